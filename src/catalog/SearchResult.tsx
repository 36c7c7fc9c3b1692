import AntDesign from '@expo/vector-icons/AntDesign';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBrowserBack } from '../navigation/browserBack';
import { useDeeplinkNavigation, type LinkNavigate } from '../navigation/links';
import type { AppliedFilters } from '../state/filterTypes';
import { useCustomText } from '../config/customText';
import { uuid } from '../services/analytics';
import { log } from '../services/log';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { CustomComponents } from '../ui/CustomComponents';
import { s } from '../ui/format';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { scaled, width } from '../ui/sizes';
import { Text } from '../ui/Text';
import { slopFor, TouchArea } from '../ui/TouchArea';
import { FilterChips } from './FilterChips';
import { applyFilters, clearFilters } from '../state/filters';
import { useLoadFacets } from './filters';
import type { Product } from './product';
import { cardHeight, cardWidth, CustomProductCard, ProductCard } from './ProductCard';
import { Search } from './Search';
import { filtersFromParams, initialSearchText, type SearchParams } from './searchQuery';
import { useMenuSearch } from './useMenuSearch';

export type { SearchParams } from './searchQuery';

/** Columns of the grid for a window width: as many cards as fit, at least one. */
export const gridColumns = (windowWidth: number): number =>
  Math.max(1, Math.floor(windowWidth / (cardWidth + 10)));

const GRID_TOP = 10;
const HEADER_BUTTON = 30;
// The two buttons sit at the ends of a 50-high row: their touch areas stay inside it.
const HEADER_BUTTON_SLOP = slopFor(HEADER_BUTTON);
const LINE_GAP = 16;

/**
 * Where each line of the grid lies: every card has the same fixed size, so the list needs
 * no measuring of its own. A line holds a row of cards and the gap below it.
 */
export function gridLineLayout(_lines: unknown, index: number) {
  const length = cardHeight + LINE_GAP;
  return { length, offset: GRID_TOP + length * index, index };
}

/** The footer text once the list is complete. */
export const productsFoundText = (n: number): string =>
  n === 0 ? 'No Products Found' : `${n} Product${s(n)} Found`;

type GridNavigation = { navigate: LinkNavigate };

type GridCardProps = {
  item: Product;
  navigation: GridNavigation;
  loading: boolean;
  analyticsSessionId: string;
};

// Redrawn only when its product or the grid's state changes, not at each batch of the list.
const GridCard = memo(function GridCard({
  item,
  navigation,
  loading,
  analyticsSessionId,
}: GridCardProps) {
  const open = useCallback(
    () => navigation.navigate('product', { product: item }),
    [navigation, item],
  );
  return (
    <CustomProductCard
      item={item}
      isLoading={loading}
      analyticsSearchSessionId={analyticsSessionId}
      onPress={open}
    />
  );
});

const isTrue = (value: unknown) => value === true || value === 'true';
const isFalse = (value: unknown) => value === false || value === 'false';

/**
 * A key for a parameter record's content. The page router hands over a new record at each
 * of its redraws; only a record with other content (a new link has a new "ts") may replace
 * the customer's filters.
 */
function contentKey(params: SearchParams): string {
  try {
    return JSON.stringify(params) ?? '';
  } catch {
    return String(Date.now());
  }
}

type StackNavigation = {
  goBack: () => void;
  getState?: () => { routes?: unknown[] } | undefined;
};

export type SearchResultProps = {
  route?: { params?: SearchParams };
  /** The page router hands it over; the grid navigates through links only. */
  navigation?: unknown;
};

/** The menu search: a fixed header with the search box over a grid of the store's products. */
export function SearchResult({ route }: SearchResultProps) {
  const params: SearchParams = route?.params ?? {};
  const navigation = useDeeplinkNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  useLoadFacets();

  const [sessionId] = useState(uuid);
  const appliedFilters = useAppSelector((state) => state.filters.appliedFilters);
  const storeId = useAppSelector((state) => state.Auth.storeId);
  const shared = useAppSelector((state) => state.style.color.shared);
  const defaultTitle = useCustomText('search.title');
  const failedText = useCustomText('search.failed');
  const retryText = useCustomText('search.retry');

  const paramsKey = contentKey(params);
  // The filters follow the parameters' content, not each new record of the same link.
  const linkFilters = useMemo(
    () => (isTrue(params.keepFilters) ? null : filtersFromParams(params)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paramsKey],
  );
  useEffect(() => {
    if (linkFilters) dispatch(applyFilters(linkFilters));
  }, [linkFilters, dispatch]);
  // Until the store holds the link's filters the search already runs with them, so that the
  // screen opens with one search, sent as it first draws, rather than one for the filters it
  // found and another once the link's arrive.
  const [storedLinkFilters, setStoredLinkFilters] = useState<AppliedFilters | null>(null);
  if (linkFilters && appliedFilters === linkFilters && storedLinkFilters !== linkFilters) {
    setStoredLinkFilters(linkFilters);
  }
  const searchFilters =
    linkFilters && storedLinkFilters !== linkFilters ? linkFilters : appliedFilters;

  // The text starts over whenever the link's `query` or `q` change.
  const textKey = contentKey({ query: params.query, q: params.q });
  const [text, setText] = useState(() => initialSearchText(params));
  const [textFor, setTextFor] = useState(textKey);
  if (textFor !== textKey) {
    setTextFor(textKey);
    setText(initialSearchText(params));
  }

  useEffect(() => {
    log.log('Screen reset');
  }, []);

  const { data, loading, noMoreProducts, failed, fetching, loadMore, retry } = useMenuSearch({
    filters: searchFilters,
    text,
    storeId,
    sessionId,
  });

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <GridCard
        item={item}
        navigation={navigation}
        loading={loading}
        analyticsSessionId={sessionId}
      />
    ),
    [navigation, loading, sessionId],
  );

  const showFilters = !isFalse(params.showFilters);
  const title =
    typeof params.title === 'string' && params.title !== '' ? params.title : defaultTitle;
  // The filter menu hands these back on "Apply Filters", so the search stays as it was.
  const menuProps = useMemo(
    () => ({
      ...(text !== '' ? { q: text } : {}),
      ...(typeof params.title === 'string' && params.title !== '' ? { title: params.title } : {}),
    }),
    [text, params.title],
  );
  const columns = gridColumns(width(100));
  // A build's own card may have another size: the list measures that one as it draws it.
  const cardEntry = useContext(CustomComponents).ProductCard;
  const fixedSizeCards = cardEntry === undefined || cardEntry === ProductCard;
  const iconSize = scaled(20);

  const focusSearch = params.focusSearch === true;
  // The arrow and, in the web build, the browser's back button leave the grid alike.
  const goBack = useCallback(() => {
    dispatch(clearFilters());
    const screens = navigation.getState?.()?.routes?.length ?? 0;
    if (screens > 1) navigation.goBack();
    else navigation.replaceWithDefault();
  }, [dispatch, navigation]);
  useBrowserBack(goBack);

  // The header is the same element until what it shows changes: each page of the grid
  // redraws the screen twice (on its way, then arrived), and the search box, the chips and
  // the buttons have nothing new to draw then.
  const header = useMemo(
    () => (
      // Above the grid: the chips' touch areas reach a little way over its top margin.
      <View style={[styles.header, { backgroundColor: shared.background }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            style={styles.headerButton}
          >
            <TouchArea slop={HEADER_BUTTON_SLOP} />
            <AntDesign name="arrow-left" size={iconSize} color={shared.text} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: shared.text }]}>
            {title}
          </Text>
          {showFilters ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filters"
              onPress={() => navigation.navigate('filter', menuProps)}
              style={styles.headerButton}
            >
              <TouchArea slop={HEADER_BUTTON_SLOP} />
              <AntDesign name="filter" size={iconSize} color={shared.text} />
            </Pressable>
          ) : (
            <View style={styles.headerButton} />
          )}
        </View>
        <Search
          value={text}
          onChangeText={setText}
          onCancelPress={() => setText('')}
          autofocus={focusSearch}
        />
        <View style={{ height: showFilters ? 0 : 10 }} />
        {showFilters ? <FilterChips linkProps={menuProps} /> : null}
      </View>
    ),
    [goBack, navigation, shared, iconSize, title, showFilters, menuProps, text, focusSearch],
  );

  const footer = failed ? (
    <View style={styles.failed}>
      <Text style={[styles.found, { color: shared.text }]}>{failedText}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.retry, { backgroundColor: shared.accent }]}
      >
        <Text style={[styles.retryText, { color: shared.buttonText }]}>{retryText}</Text>
      </Pressable>
    </View>
  ) : noMoreProducts ? (
    <Text style={[styles.found, { color: shared.text }]}>{productsFoundText(data.length)}</Text>
  ) : (
    // It spins only while a page is on its way, which is whenever the customer can see it:
    // a spinner left running below the cards would keep the browser drawing every frame.
    <ActivityIndicator
      accessibilityLabel="Loading"
      animating={fetching}
      size="large"
      color="white"
      style={styles.spinner}
    />
  );

  return (
    <ScreenWrapper headerUnScrollable={header}>
      <FlatList
        key={columns}
        data={data}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={gridKey}
        columnWrapperStyle={columns > 1 ? styles.line : undefined}
        contentContainerStyle={columns > 1 ? styles.grid : [styles.grid, styles.singleColumn]}
        ItemSeparatorComponent={LineGap}
        ListFooterComponent={footer}
        testID="search.grid"
        getItemLayout={fixedSizeCards ? gridLineLayout : undefined}
        // The window counts in screens, the batch in lines of cards: a page of 20 ahead is
        // drawn before the customer reaches it, and the first page arrives in one batch.
        windowSize={11}
        initialNumToRender={10}
        onEndReached={loadMore}
        onEndReachedThreshold={0.75}
        showsVerticalScrollIndicator={false}
      />
    </ScreenWrapper>
  );
}

const gridKey = (item: Product, index: number) => `${index}:${item.id}`;

function LineGap() {
  return <View style={styles.lineGap} />;
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  headerRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  headerButton: { minWidth: HEADER_BUTTON, padding: 5 },
  title: { fontWeight: 'bold', fontSize: 20 },
  grid: { paddingTop: GRID_TOP },
  singleColumn: { alignItems: 'center' },
  line: { justifyContent: 'space-evenly' },
  lineGap: { height: LINE_GAP },
  spinner: { marginBottom: 20 },
  found: { fontSize: 15, margin: 20, textAlign: 'center' },
  failed: { alignItems: 'center', marginBottom: 20 },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  retryText: { fontSize: 16 },
});
