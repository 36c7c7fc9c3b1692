import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import { useDeeplinkNavigation } from '../navigation/links';
import type { LinkProps } from '../navigation/navigationTypes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { capitalize, formatPotency, formatPrice } from '../ui/format';
import { mergeStyle, type StyleOverrides } from '../ui/mergeStyle';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import { TouchArea } from '../ui/TouchArea';
import { removeFilter } from '../state/filters';
import type { AppliedFilters, AppliedFilterType, FacetItem, Facets } from '../state/filterTypes';
import { defaultSortOptions, rangeText } from './filterViewModel';
import { filterTheme, themeColour } from './filterTheme';

export type ChipType =
  | 'sort'
  | 'onSale'
  | 'categories'
  | 'subcategories'
  | 'brands'
  | 'weights'
  | 'strains'
  | 'effects'
  | 'price'
  | 'thc';

export type FilterChip = {
  /**
   * A display name, except on the sort chip, where it may be an option's id; chipLabel resolves it
   * for the screen.
   */
  name: string;
  /**
   * Absent on placeholders, range chips and the sort chip; chips with a close icon hand it to
   * removeFilter.
   */
  id?: string;
  selected: boolean;
  type: ChipType;
  removable: boolean;
};

/**
 * Facet lists can be missing or null; an empty list lets the callers map and count without checks.
 */
const listOf = <T,>(list: T[] | undefined | null): T[] => (Array.isArray(list) ? list : []);

/**
 * Walks the facet items rather than the applied ids, so the chips follow the store's order and an
 * applied id the facets lack yields none. With b2 and b9 applied and facets b1 and b2, the one
 * chip is b2's.
 */
const appliedChips = (
  items: FacetItem[],
  applied: string[] | undefined,
  type: ChipType,
): FilterChip[] =>
  items
    .filter((item) => applied?.includes(item.id))
    .map((item) => ({ name: item.name, id: item.id, selected: true, type, removable: true }));

const placeholder = (name: string, type: ChipType): FilterChip => ({
  name,
  selected: false,
  type,
  removable: false,
});

/**
 * Zero counts as no bound, like a missing or non-finite value, so a range from 0 to 5000 reads as
 * an upper bound alone.
 */
const isBound = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

function rangeChip(
  low: number | undefined,
  high: number | undefined,
  format: (n: number) => string,
  type: ChipType,
  placeholderName: string,
): FilterChip {
  // One real bound is enough for a selected chip; the other goes to rangeText as undefined, which
  // words a one-sided range.
  if (!isBound(low) && !isBound(high)) return placeholder(placeholderName, type);
  return {
    name: rangeText(isBound(low) ? low : undefined, isBound(high) ? high : undefined, format),
    selected: true,
    type,
    removable: false,
  };
}

/**
 * The chips of the applied filters against the store's facets: the selected ones first,
 * then placeholders for the kinds the customer has not used.
 */
export function getChips(applied: AppliedFilters, facets: Facets | null | undefined): FilterChip[] {
  const chips: FilterChip[] = [];
  // There is a sort chip even with nothing applied: the applied id comes first, then the name of
  // the store's first option, then the configured text.
  chips.push({
    name: applied.sort || listOf(facets?.sortOptions)[0]?.name || customText('filters.chips.sort'),
    selected: true,
    type: 'sort',
    removable: false,
  });
  if (applied.onSale) {
    chips.push({
      id: 'onSale',
      name: customText('filters.chips.onSale'),
      selected: true,
      type: 'onSale',
      removable: true,
    });
  }

  const categories = listOf(facets?.categories);
  const categoryChips = appliedChips(categories, applied.categories, 'categories');
  // Unlike the lists below, the category placeholder does not depend on the facets having entries.
  // It also stays beside subcategory chips when no category itself is applied.
  chips.push(
    ...(categoryChips.length > 0
      ? categoryChips
      : [placeholder(customText('filters.chips.category'), 'categories')]),
  );
  // listOf matters here: flatMap would keep an undefined result as an item, and reading its id
  // would throw.
  const subcategories = categories.flatMap((category) => listOf(category.subcategories));
  chips.push(...appliedChips(subcategories, applied.subcategories, 'subcategories'));

  const lists = [
    ['brands', customText('filters.chips.brand')],
    ['weights', customText('filters.chips.weight')],
    ['strains', customText('filters.chips.strain')],
    ['effects', customText('filters.chips.effect')],
  ] as const;
  for (const [type, placeholderName] of lists) {
    const items = listOf(facets?.[type]);
    const selected = appliedChips(items, applied[type], type);
    // A kind shows its values or its placeholder, not both, and a kind with no facet items shows
    // neither.
    if (selected.length > 0) chips.push(...selected);
    else if (items.length > 0) chips.push(placeholder(placeholderName, type));
  }

  chips.push(
    rangeChip(
      applied.priceMin,
      applied.priceMax,
      formatPrice,
      'price',
      customText('filters.chips.price'),
    ),
    rangeChip(
      applied.thcMin,
      applied.thcMax,
      formatPotency,
      'thc',
      customText('filters.chips.potency'),
    ),
  );
  // Two passes keep the push order inside both halves: Sort, Category, Night Owl, Weight becomes
  // Sort, Night Owl, Category, Weight.
  return [...chips.filter((chip) => chip.selected), ...chips.filter((chip) => !chip.selected)];
}

/** What a chip reads: the sort chip names its option, every other chip its value. */
export function chipLabel(chip: FilterChip, facets: Facets | null | undefined): string {
  if (chip.type === 'sort') {
    const own = listOf(facets?.sortOptions);
    const options = own.length > 0 ? own : defaultSortOptions;
    // An applied sort is matched by id, so "newest" reads "Newest". With nothing applied the chip
    // already carries a name, and a name that matches no id drops through to capitalize.
    const option = options.find((entry) => entry.id === chip.name);
    if (option) return option.name;
  }
  return capitalize(chip.name);
}

/** The filter menu link a chip opens: the kind's list, or the overview for the rest. */
export function chipLink(type: ChipType): string {
  switch (type) {
    case 'subcategories':
      return 'filter/categories';
    case 'categories':
    case 'brands':
    case 'weights':
    case 'strains':
    case 'effects':
    case 'sort':
      return 'filter/' + type;
    // Here fall onSale, price and thc, the kinds without an option list.
    default:
      return 'filter';
  }
}

export type FilterChipsProps = {
  /** Overrides per style name: `listContainer`, `content`, `chip`, `label`. */
  style?: StyleOverrides;
  /** Props the links into the filter menu carry, handed back when the filters are applied. */
  linkProps?: LinkProps;
};

/**
 * Where the navigation has no addListener, the strip simply does not scroll back.
 */
type ChipNavigation = {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
};

/** A strip of the applied filters; a chip opens the filter menu, its close icon removes it. */
export function FilterChips({ style, linkProps }: FilterChipsProps) {
  const facets = useAppSelector((state) => state.filters.facets);
  const applied = useAppSelector((state) => state.filters.appliedFilters);
  const theme = useAppSelector((state) => state.style.color);
  const dispatch = useAppDispatch();
  const navigation = useDeeplinkNavigation<ChipNavigation>();
  const list = useRef<FlatList<FilterChip>>(null);
  // How far the customer has moved the strip. Back on the screen it returns to its start,
  // and only then: scrolling a strip that was never moved (as on the screen's first focus)
  // makes the browser lay the whole new screen out at once, ahead of its first search.
  const offset = useRef(0);

  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
      }),
    [navigation],
  );

  const chips = useMemo(() => (facets ? getChips(applied, facets) : []), [applied, facets]);
  const look = chipLook(theme);
  const styles = mergeStyle(baseStyles, [style]);
  const open = (chip: FilterChip) => navigation.navigate(chipLink(chip.type), linkProps);

  return (
    <FlatList
      ref={list}
      horizontal
      data={chips}
      keyExtractor={(_chip, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={100}
      style={styles.listContainer}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => {
        const colours = item.selected ? look.selected : look.unselected;
        const label = chipLabel(item, facets);
        return (
          <View style={[styles.chip, colours.box]}>
            <Pressable accessibilityRole="button" onPress={() => open(item)}>
              <Text style={[styles.label, colours.text]}>{label}</Text>
            </Pressable>
            {item.removable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${label}`}
                onPress={() =>
                  dispatch(removeFilter({ type: item.type as AppliedFilterType, id: item.id }))
                }
                style={styles.icon}
              >
                <TouchArea slop={CLOSE_SLOP} />
                <FontAwesome name="close" size={12} color={colours.icon} />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Choose ${label}`}
                onPress={() => open(item)}
                style={styles.icon}
              >
                <TouchArea slop={CHEVRON_SLOP} />
                <FontAwesome name="chevron-down" size={12} color={colours.icon} />
              </Pressable>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * Text and icon share one colour per state. A selected chip gets a border just when the theme
 * names one, while an unselected chip falls back on the accent colour for it. A "transparent"
 * border is left out altogether, its width included.
 */
function chipLook(theme: Parameters<typeof filterTheme>[0]) {
  const { shared, chip } = filterTheme(theme);
  const selectedBorder = themeColour(chip, 'selectedBorder');
  const unselectedBorder = themeColour(chip, 'unselectedBorder') ?? shared.accent;
  const selectedText = themeColour(chip, 'selectedText') ?? shared.accentText;
  const unselectedText = themeColour(chip, 'unselectedText') ?? shared.accent;
  return {
    selected: {
      box: {
        backgroundColor: themeColour(chip, 'selected') ?? shared.accent,
        ...(selectedBorder && selectedBorder !== 'transparent'
          ? { borderWidth: 1, borderColor: selectedBorder }
          : null),
      },
      text: { color: selectedText },
      icon: selectedText,
    },
    unselected: {
      box: {
        backgroundColor: themeColour(chip, 'unselected') ?? 'transparent',
        ...(unselectedBorder && unselectedBorder !== 'transparent'
          ? { borderWidth: 1, borderColor: unselectedBorder }
          : null),
      },
      text: { color: unselectedText },
      icon: unselectedText,
    },
  };
}

// The icon is 12 high at the chip's right end. Its touch area is a fingertip high and runs
// to the end of the chip's margin, where the next chip's begins; the close icon's stops at
// its label, while the chevron, which does what the label does, reaches over the label's end.
const ICON_SLOP = { top: 16, bottom: 16, right: 17 };
const CLOSE_SLOP = { ...ICON_SLOP, left: 6 };
const CHEVRON_SLOP = { ...ICON_SLOP, left: 15 };
// The strip clips what reaches past it, so it holds a little more than the chips above and
// below them; it is drawn and laid out as before.
const STRIP_ROOM = 4;

const baseStyles = StyleSheet.create({
  listContainer: { marginTop: 8, marginBottom: -2 * STRIP_ROOM, top: -STRIP_ROOM, flexGrow: 0 },
  content: { paddingHorizontal: 8, paddingVertical: STRIP_ROOM },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    margin: 5,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  label: { fontSize: scaled(12) },
  icon: { marginLeft: 6 },
});
