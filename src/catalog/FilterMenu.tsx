/*
 * Draws a filter menu as a stack of two screens: a summary with one row per kind of filter, and a
 * list of choices for the kind that was tapped. FilterMenu reads the opening parameters once, then
 * puts them and a single filter model in contexts above the navigator, so both screens edit the
 * same selection. Choices change only that model until applySelectedFilters is called, either by
 * the apply button or by leaving an option list through its back button. Applying also navigates
 * to the search screen, taking along the search text and title the menu was opened with. The
 * summary screen triggers the loading of the choices and shows an error or a loading text in place
 * of its rows meanwhile.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCustomTextMap } from '../config/customText';
import { parseProps, useDeeplinkNavigation } from '../navigation/links';
import type { FilterStackParamList, LinkProps } from '../navigation/navigationTypes';
import { useAppSelector } from '../state/hooks';
import { capitalize } from '../ui/format';
import { Text } from '../ui/Text';
import {
  ApplyButton,
  FilterContext,
  LocalSearch,
  NestedOptionsList,
  OnSaleCheckbox,
  PotencySlider,
  PriceSlider,
  SimpleOptionsList,
  useFilterModel,
  useFilterTheme,
} from './FilterControls';
import { useLoadFacets } from './filters';
import type { FacetItem } from '../state/filterTypes';
import { useFilterViewModel, type FilterViewModel, type ToggleKind } from './filterViewModel';

/** The kinds of filter, in the order of the overview's rows. */
export const filterKinds = [
  'sort',
  'categories',
  'brands',
  'weights',
  'strains',
  'effects',
] as const;

export type FilterKind = (typeof filterKinds)[number];

/**
 * The keys have to match filterKinds, because Filter looks up each row's title with
 * rowTitles[kind].
 */
const ROW_TEXTS = {
  sort: 'filters.rows.sort',
  categories: 'filters.rows.categories',
  brands: 'filters.rows.brands',
  weights: 'filters.rows.weights',
  strains: 'filters.rows.strains',
  effects: 'filters.rows.effects',
} as const;

const MENU_TEXTS = {
  title: 'filters.title',
  cancel: 'filters.cancel',
  clearAll: 'filters.clearAll',
  back: 'filters.back',
  loading: 'filters.loading',
  nothingChosen: 'filters.nothingChosen',
  searchBrands: 'filters.searchBrands',
} as const;

/** What the row of a kind says is chosen: the names in list order, or "All". */
export function selectionText(model: FilterViewModel, kind: FilterKind, none: string): string {
  // Holds ids only, so the names have to be looked up in the loaded lists; a chosen id that is in
  // none of them adds no name.
  const chosen = model.selectedFilters[kind];
  let names: string[];
  if (kind === 'categories') {
    // Categories have two levels. The chosen top-level entries come first, and whatever
    // getExclusiveSubcategories returns is appended after them, so a subcategory's name follows
    // every parent name.
    names = [
      ...model.filters.categories.filter((c) => chosen.includes(c.id)),
      ...model.getExclusiveSubcategories(),
    ].map((entry) => entry.name);
  } else {
    // Filtering the full list, not mapping over the chosen ids, is what gives list order: with
    // Alpha (b1) before Beta (b2) and the ids b2, b1 chosen, the row still reads "Alpha, Beta".
    names = (model.filters[kind] as FacetItem[])
      .filter((entry) => chosen.includes(entry.id))
      .map((entry) => entry.name);
  }
  // The sort row shows a single name, even if more than one entry matches.
  if (kind === 'sort') names = names.slice(0, 1);
  return names.length === 0 ? none : names.map(capitalize).join(', ');
}

/**
 * What the grid that opened the menu hands over, given back when the filters are applied
 * so that its search text and title survive. Only those two: the menu can also be opened
 * by an outside link.
 */
export function returnPropsOf(params: unknown): LinkProps {
  // The null check is needed because typeof null is also 'object', and reading a key of null would
  // throw. Anything that is not an object becomes undefined, which the optional chaining below
  // passes through.
  const record = (value: unknown): Record<string, unknown> | undefined =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const top = record(params);
  // The props may sit directly on the parameters or one level deeper under a nested params. The
  // outer ones win; the nested ones are read only when the outer props are null or undefined.
  const raw = top?.props ?? record(top?.params)?.props;
  // Props in text form go through parseProps, an object is used as it is, and any other value
  // yields undefined and so an empty result.
  const props = typeof raw === 'string' ? parseProps(raw) : record(raw);
  const kept: LinkProps = {};
  // Works as an allow list: from { q: 'mint', title: '', page: 2 } only { q: 'mint' } is kept,
  // since the title is empty and page is not a listed key. A new key to hand back has to be added
  // here and exist in LinkProps.
  for (const key of ['q', 'title'] as const) {
    const value = props?.[key];
    if (typeof value === 'string' && value !== '') kept[key] = value;
  }
  return kept;
}

/** What the opening link handed over, for "Apply Filters". */
const ReturnPropsContext = createContext<LinkProps>({});

/** Stores the working copy and shows the search grid with it. */
function useApply() {
  // The hooks run while the screen renders and only the returned function runs on a press, so
  // useApply must be called at the top level of a component under both contexts.
  const model = useFilterModel();
  const navigation = useDeeplinkNavigation();
  const returnProps = useContext(ReturnPropsContext);
  return () => {
    // The selection is stored before navigating, so the search screen opens on the new filters;
    // keepFilters travels with the link. The spread comes last and would override it, but
    // returnPropsOf lets through nothing except q and title.
    model.applySelectedFilters();
    navigation.navigate('search', { keepFilters: true, ...returnProps });
  };
}

/**
 * Both sides have flex 1 and so share the leftover width equally, which keeps the title centred
 * even when one side is null, as on the option screen.
 */
function HeaderRow({ left, title, right }: { left: ReactNode; title: string; right: ReactNode }) {
  const look = useFilterTheme();
  return (
    <View style={[styles.headerRow, { borderColor: look.shared.containerBorder }]}>
      <View style={styles.headerSide}>{left}</View>
      <Text accessibilityRole="header" style={[styles.title, { color: look.shared.text }]}>
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerRight]}>{right}</View>
    </View>
  );
}

function HeaderButton({ text, onPress }: { text: string; onPress: () => void }) {
  const look = useFilterTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={[styles.headerButton, { color: look.shared.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The navigator's own header is switched off, so the top inset is added here; without it the
 * header row would slide under the status bar or a notch.
 */
function MenuScreen({ children }: { children: ReactNode }) {
  const look = useFilterTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { backgroundColor: look.shared.background, paddingTop: insets.top }]}
    >
      {children}
    </View>
  );
}

type FiltersProps = NativeStackScreenProps<FilterStackParamList, 'Filters'>;

/** The overview: one row per kind, the on-sale switch and the two ranges. */
export function Filter({ navigation }: FiltersProps) {
  // Only this screen asks for the choices. It is the navigator's initial route, so the request
  // starts when the menu opens, and the option screen reads the result from the model.
  useLoadFacets();
  const model = useFilterModel();
  const look = useFilterTheme();
  const texts = useCustomTextMap(MENU_TEXTS);
  const rowTitles = useCustomTextMap(ROW_TEXTS);
  const facetError = useAppSelector((state) => state.filters.facetError);
  const facetsLoading = useAppSelector((state) => state.filters.facetsLoading);
  const apply = useApply();
  // The first screen's "back" leaves the menu itself.
  const close = () => (navigation.getParent() ?? navigation).goBack();

  // An error takes precedence over loading, and the rows appear only when neither applies. The
  // apply button belongs to the last case, so nothing can be applied from the error or loading
  // state.
  let body: ReactNode;
  if (facetError) {
    body = <Text style={[styles.message, { color: look.errorText }]}>{facetError}</Text>;
  } else if (facetsLoading) {
    body = <Text style={[styles.message, { color: look.shared.detailText }]}>{texts.loading}</Text>;
  } else {
    // Kinds without choices get no row, which avoids opening an empty list. The order left over is
    // still that of filterKinds. The sale checkbox and the two sliders are shown regardless.
    body = (
      <>
        <ScrollView style={styles.body}>
          {filterKinds
            .filter((kind) => model.filters[kind].length > 0)
            .map((kind) => (
              <Pressable
                key={kind}
                accessibilityRole="button"
                onPress={() => navigation.push('FilterOptions', { type: kind })}
                style={[styles.kindRow, { borderColor: look.shared.containerBorder }]}
              >
                <View style={styles.kindText}>
                  <Text style={[styles.kindTitle, { color: look.shared.text }]}>
                    {rowTitles[kind]}
                  </Text>
                  <Text
                    numberOfLines={1}
                    style={[styles.kindSelection, { color: look.selectedOption }]}
                  >
                    {selectionText(model, kind, texts.nothingChosen)}
                  </Text>
                </View>
                <FontAwesome name="chevron-right" size={20} color={look.shared.text} />
              </Pressable>
            ))}
          <OnSaleCheckbox />
          <PriceSlider />
          <PotencySlider />
        </ScrollView>
        <ApplyButton handleApplyFilters={apply} />
      </>
    );
  }

  // The header stays outside the body, so cancelling and clearing remain reachable while the
  // choices load or after loading has failed.
  return (
    <MenuScreen>
      <HeaderRow
        left={<HeaderButton text={texts.cancel} onPress={close} />}
        title={texts.title}
        right={<HeaderButton text={texts.clearAll} onPress={model.clearAll} />}
      />
      {body}
    </MenuScreen>
  );
}

type FilterOptionsProps = NativeStackScreenProps<FilterStackParamList, 'FilterOptions'>;

/** The choices of one kind. "Back" keeps what was chosen, a swipe back does not. */
export function FilterOption({ navigation, route }: FilterOptionsProps) {
  // Without parameters the type is an empty string, which matches none of the branches below: the
  // screen then shows an empty title and body, but its header and apply button still work.
  const type = route.params?.type ?? '';
  const model = useFilterModel();
  const texts = useCustomTextMap(MENU_TEXTS);
  const apply = useApply();

  // Stores the selection and then leaves, without going to the search screen as apply does. The
  // model is a dependency so that the callback never calls applySelectedFilters of an earlier
  // render; a new model also makes the focus effect below register its listener again.
  const back = useCallback(() => {
    model.applySelectedFilters();
    navigation.goBack();
  }, [model, navigation]);

  // Tied to focus and not to mounting, because a screen in a stack can stay mounted while another
  // one covers it, and its listener would then still catch the button.
  useFocusEffect(
    useCallback(() => {
      // Android's back button runs the same steps as the header's. Returning true marks the press
      // as handled; otherwise the default handling would go back a second time.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      // Runs on blur, on unmounting and before the effect runs again with a new callback, so at
      // most one listener of this screen is registered.
      return () => subscription.remove();
    }, [back]),
  );

  // The fallback for a type without a list. It fills the free height, which keeps the apply button
  // at the bottom of the screen.
  let list: ReactNode = <View style={styles.body} />;
  if (type === 'categories') {
    list = <NestedOptionsList list={model.filters.categories} />;
  } else if (type === 'brands') {
    list = (
      <LocalSearch
        data={model.filters.brands}
        searchExtractor={(brand) => brand.name}
        textInputProps={{ placeholder: texts.searchBrands }}
      >
        {(brands) => (
          <SimpleOptionsList
            list={brands}
            type="brands"
            onChange={(id) => model.toggleFilter('brands', id)}
          />
        )}
      </LocalSearch>
    );
  } else if (type === 'strains' || type === 'weights' || type === 'effects') {
    // These three kinds are plain lists toggled by id, so one branch serves them all. Brands work
    // the same way but get a search field, and sort goes through toggleSort instead.
    const kind: ToggleKind = type;
    list = (
      <SimpleOptionsList
        list={model.filters[kind]}
        type={kind}
        onChange={(id) => model.toggleFilter(kind, id)}
      />
    );
  } else if (type === 'sort') {
    list = <SimpleOptionsList list={model.filters.sort} type="sort" onChange={model.toggleSort} />;
  }

  return (
    <MenuScreen>
      <HeaderRow
        left={<HeaderButton text={texts.back} onPress={back} />}
        title={capitalize(type)}
        right={null}
      />
      {list}
      <ApplyButton handleApplyFilters={apply} />
    </MenuScreen>
  );
}

/** Makes the menu's one working copy for both of its screens. */
export function FilterProvider({ children }: { children: ReactNode }) {
  // Created above the navigator, so the selection survives pushing and popping the option screen.
  // Calling this hook inside a screen instead would give that screen a selection of its own.
  const model = useFilterViewModel();
  return <FilterContext.Provider value={model}>{children}</FilterContext.Provider>;
}

const Stack = createNativeStackNavigator<FilterStackParamList>();

type FilterMenuProps = { route?: { params?: unknown } };

/** The filter menu: the overview and the option lists over one working copy. */
export function FilterMenu({ route }: FilterMenuProps) {
  // Used only for the Android status bar option below, so that it matches the background the
  // screens read from the same shared theme colours.
  const background = useAppSelector((state) => state.style.color.shared.background);
  // What the opening link carried; later links into the open menu do not change it.
  const [returnProps] = useState(() => returnPropsOf(route?.params));
  return (
    <ReturnPropsContext.Provider value={returnProps}>
      <FilterProvider>
        <Stack.Navigator
          initialRouteName="Filters"
          screenOptions={{
            headerShown: false,
            gestureEnabled: true,
            gestureDirection: 'horizontal',
            ...(Platform.OS === 'android' ? { statusBarBackgroundColor: background } : {}),
          }}
        >
          <Stack.Screen name="Filters" component={Filter} />
          <Stack.Screen name="FilterOptions" component={FilterOption} />
        </Stack.Navigator>
      </FilterProvider>
    </ReturnPropsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 2,
    padding: 16,
    maxHeight: 80,
  },
  headerSide: { flex: 1, alignItems: 'flex-start' },
  headerRight: { alignItems: 'flex-end' },
  title: { fontWeight: 'bold', fontSize: 18 },
  headerButton: { fontSize: 16 },
  message: { fontSize: 20, textAlign: 'center', marginTop: 40, paddingHorizontal: 16 },
  body: { flex: 1 },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  kindText: { flex: 1, marginRight: 12 },
  kindTitle: { fontWeight: 'bold', fontSize: 18 },
  kindSelection: { fontSize: 14, marginTop: 2 },
});
