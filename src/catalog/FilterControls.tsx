// The controls of the filter menu. Each reads the menu's one working copy from the filter
// context, so the overview and the option screens show the same choices.

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCustomText } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { capitalize, formatPotency, formatPrice } from '../ui/format';
import { Text, TextInput, type TextInputProps } from '../ui/Text';
import { filterTheme, themeColour, type FilterTheme } from './filterTheme';
import type { FacetCategory, FacetItem } from '../state/filterTypes';
import { selectionRangeText, type FilterViewModel, type SelectionKind } from './filterViewModel';
import { Slider } from './Slider';

/**
 * The default is null rather than an empty model, so useFilterModel can tell a missing provider
 * from a working copy in which nothing is chosen.
 */
export const FilterContext = createContext<FilterViewModel | null>(null);

/** The working copy of the open filter menu. */
export function useFilterModel(): FilterViewModel {
  const model = useContext(FilterContext);
  // Failing here names the cause. Without the check, a control drawn outside the provider would
  // break later, on reading a property of null.
  if (!model) throw new Error('useFilterModel has to be used within <FilterContext.Provider>');
  return model;
}

export function useFilterTheme(): FilterTheme {
  const theme = useAppSelector((state) => state.style.color);
  // The look is derived again only when the store holds another colour object. The memo belongs to
  // each component that calls the hook, so every row and tick box keeps its own.
  return useMemo(() => filterTheme(theme), [theme]);
}

/**
 * 'mixed' is also the value aria-checked takes for a partly ticked box, so CheckRow hands the
 * state on unchanged.
 */
export type CheckState = boolean | 'mixed';

/** A square tick box: ticked, "mixed" (some of a group) or empty. Drawn only; rows press. */
export function CheckBox({ enabled, size = 20 }: { enabled: CheckState; size?: number }) {
  const look = useFilterTheme();
  // A partly chosen group counts as on, so it gets the active border colour and differs from a
  // full tick only by its mark. The marks scale with the box: at size 30 the tick is 20 and the
  // bar 15 wide.
  const on = enabled === true || enabled === 'mixed';
  const colour = on ? look.sliderActive : look.sliderInactive;
  return (
    <View style={[styles.box, { width: size, height: size, borderColor: colour }]}>
      {enabled === true ? (
        <FontAwesome name="check" size={(size * 2) / 3} color={colour} />
      ) : enabled === 'mixed' ? (
        <View style={[styles.mixed, { width: size / 2, backgroundColor: look.sliderActive }]} />
      ) : null}
    </View>
  );
}

type CheckRowProps = {
  name: string;
  checked: CheckState;
  onPress: () => void;
  textSize?: number;
};

/** A pressable row of a tick box and a name, announced as a check box. */
function CheckRow({ name, checked, onPress, textSize = 18 }: CheckRowProps) {
  const look = useFilterTheme();
  // One text is both drawn and announced, so what is seen and what assistive technology reads stay
  // the same.
  const label = capitalize(name);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <CheckBox enabled={checked} size={30} />
      <Text style={[styles.checkName, { fontSize: textSize, color: look.shared.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The whole row is the press target and the box inside only draws. A press writes the opposite of
 * the value last rendered into the working copy; the applied filters in the store stay as they are
 * until the customer applies.
 */
export function OnSaleCheckbox() {
  const model = useFilterModel();
  const look = useFilterTheme();
  const text = useCustomText('filters.onSale');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={model.onSale}
      onPress={() => model.setOnSale(!model.onSale)}
      style={[styles.block, styles.onSaleRow, { borderColor: look.shared.containerBorder }]}
    >
      <Text style={[styles.onSaleText, { color: look.shared.text }]}>{text}</Text>
      <CheckBox enabled={model.onSale} size={30} />
    </Pressable>
  );
}

export function ApplyButton({ handleApplyFilters }: { handleApplyFilters: () => void }) {
  const look = useFilterTheme();
  // The inset keeps the button clear of the system area at the bottom of the screen. The larger
  // value wins, they are not added: an inset of 34 gives 34, an inset of 0 gives 20.
  const insets = useSafeAreaInsets();
  const title = useCustomText('filters.apply');
  return (
    <View
      style={[
        styles.applyPanel,
        { backgroundColor: look.applyPanel, paddingBottom: Math.max(20, insets.bottom) },
      ]}
    >
      <Button
        title={title}
        onPress={handleApplyFilters}
        containerStyle={[styles.applyButton, { backgroundColor: look.applyButton }]}
      />
    </View>
  );
}

type SimpleOptionsListProps = {
  list: FacetItem[];
  /** The kind whose set marks the ticks. */
  type: SelectionKind;
  /**
   * Gets only the id pressed. The list does not choose the model method itself, because a
   * subcategory also needs its category's id, which only the caller knows.
   */
  onChange: (id: string) => void;
  scrollEnabled?: boolean;
};

export function SimpleOptionsList({
  list,
  type,
  onChange,
  scrollEnabled = true,
}: SimpleOptionsListProps) {
  const model = useFilterModel();
  const look = useFilterTheme();
  // The ticks are read from the model at each render and the list holds no state of its own, so a
  // press shows only once onChange has changed this set. A chosen id that is not in the list draws
  // nothing.
  const selected = model.selectedFilters[type];
  // The key serves the plain branch, where map needs one; the FlatList takes its keys from
  // keyExtractor. Ids therefore have to be unique within a list.
  const row = (item: FacetItem) => (
    <View key={item.id} style={[styles.optionRow, { borderColor: look.shared.containerBorder }]}>
      <CheckRow
        name={item.name}
        checked={selected.includes(item.id)}
        onPress={() => onChange(item.id)}
      />
    </View>
  );
  // Nested in a list that scrolls itself: plain rows, no list of their own.
  if (!scrollEnabled) return <View>{list.map(row)}</View>;
  // The data array stays the same when a tick changes. The cells are drawn again because
  // renderItem is a new function at each render; if it were made stable, the selection would have
  // to be passed as extraData or the ticks would go stale.
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => row(item)}
      style={styles.list}
    />
  );
}

type AccordionProps = {
  title?: string;
  /**
   * Mounted only while open, so any state held inside is lost on closing.
   */
  children: ReactNode;
  /**
   * Drawn in the header only when title is undefined. It sits beside the toggle and not inside it,
   * so a pressable row given here keeps its own press and does not open or close the content.
   */
  component?: ReactNode;
  /**
   * Zero is shown as (0); only a missing count is left out.
   */
  count?: number;
  startsOpen?: boolean;
  /** What the open and close control is called for assistive technology. */
  accessibilityLabel: string;
};

export function Accordion({
  title,
  children,
  component,
  count,
  startsOpen = false,
  accessibilityLabel,
}: AccordionProps) {
  const look = useFilterTheme();
  // startsOpen is read once, on mounting. Later ticks neither open nor close the content under the
  // customer's finger, but a row that a long list has dropped and mounts again starts from the
  // value of that moment.
  const [open, setOpen] = useState(startsOpen);
  return (
    <View>
      <View style={styles.accordionHeader}>
        <View style={styles.accordionTitle}>
          {title !== undefined ? (
            <Text style={[styles.accordionTitleText, { color: look.shared.text }]}>{title}</Text>
          ) : (
            component
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.accordionToggle}
        >
          {count !== undefined && count !== null ? (
            <Text style={[styles.count, { color: look.count }]}>({count})</Text>
          ) : null}
          <FontAwesome name={open ? 'chevron-up' : 'chevron-down'} size={24} color="white" />
        </Pressable>
      </View>
      {open ? children : null}
    </View>
  );
}

export function NestedOptionsList({ list }: { list: FacetCategory[] }) {
  const model = useFilterModel();
  const look = useFilterTheme();
  const { categories, subcategories } = model.selectedFilters;
  // The category's own id wins over its subcategories. Without it, one chosen of two gives 'mixed'
  // and none gives false. A category without subcategories can only be true or false.
  const stateOf = (category: FacetCategory): CheckState => {
    if (categories.includes(category.id)) return true;
    const subs = category.subcategories ?? [];
    const some = subs.filter((s) => subcategories.includes(s.id)).length;
    // The upper bound keeps 'mixed' for a real part of the group. A full tick comes only from the
    // category's id above, so the model has to hold that id once the last subcategory is ticked.
    return some > 0 && some < subs.length ? 'mixed' : false;
  };
  return (
    <FlatList
      data={list}
      keyExtractor={(category) => category.id}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      renderItem={({ item: category }) => {
        // Built once for both layouts: it stands alone or becomes the accordion's header. Pressing
        // it ticks the category, while opening is left to the accordion's toggle.
        const row = (
          <CheckRow
            name={category.name}
            checked={stateOf(category)}
            onPress={() => model.toggleCategories(category.id)}
          />
        );
        // Without subcategories there is nothing to open, so the row gets no toggle and no count.
        // Otherwise the accordion starts open only for a partial choice, to show what is ticked; a
        // category chosen as a whole starts closed.
        const subs = category.subcategories ?? [];
        // The inner list draws plain rows, since a second vertical list would compete with this
        // one for scrolling. Its presses carry the category's id too, so the model can settle the
        // parent's tick along with the subcategory's.
        return (
          <View style={[styles.optionRow, { borderColor: look.shared.containerBorder }]}>
            {subs.length === 0 ? (
              row
            ) : (
              <Accordion
                component={row}
                count={category.count}
                accessibilityLabel={capitalize(category.name)}
                startsOpen={
                  !categories.includes(category.id) &&
                  subs.some((s) => subcategories.includes(s.id))
                }
              >
                <View style={styles.nested}>
                  <SimpleOptionsList
                    list={subs}
                    type="subcategories"
                    scrollEnabled={false}
                    onChange={(id) => model.toggleSubcategories(category.id, id)}
                  />
                </View>
              </Accordion>
            )}
          </View>
        );
      }}
    />
  );
}

type LocalSearchProps<T> = {
  data: T[];
  /**
   * Has to return a string for every entry, because the result is lowercased without a check.
   */
  searchExtractor: (entry: T) => string;
  /**
   * Gets the matches and draws them, so the same field works above any kind of list.
   */
  children: (matches: T[]) => ReactNode;
  /**
   * Spread last, so these win over the props set here. A style replaces the pill look, and a value
   * or onChangeText would cut the field off from the filtering.
   */
  textInputProps?: TextInputProps;
};

/** A text field that narrows a list as the customer types, ignoring case. */
export function LocalSearch<T>({
  data,
  searchExtractor,
  children,
  textInputProps,
}: LocalSearchProps<T>) {
  const look = useFilterTheme();
  const [text, setText] = useState('');
  const needle = text.toLowerCase();
  // Matches anywhere in the text, so "fox" finds both "Copper Fox" and "Foxglove". Spaces are not
  // trimmed and count as typed. A cleared field gives an empty needle, which every string
  // includes, so the full list returns in its own order.
  const matches = data.filter((entry) => searchExtractor(entry).toLowerCase().includes(needle));
  // A theme may have no border colour or a transparent one. The border is then left out
  // altogether, so it takes up no width.
  const border = themeColour(look.shared as Record<string, unknown>, 'containerBorder');
  return (
    <View style={styles.list}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholderTextColor={look.shared.placeholderText}
        autoCorrect={false}
        drawsOwnFocus
        style={[
          styles.pill,
          { backgroundColor: look.shared.containerBackground, color: look.shared.text },
          border && border !== 'transparent' ? { borderWidth: 1, borderColor: border } : null,
        ]}
        {...textInputProps}
      />
      {children(matches)}
    </View>
  );
}

type RangeSliderProps = {
  heading: string;
  range: { min: number; max: number };
  selected: { low: number; high: number };
  step: number;
  /**
   * Used for the heading's range text as well as for the slider's labels.
   */
  format: (n: number) => string;
  /** The end label of the range's maximum: the price range is open at the top. */
  maxLabel?: (text: string) => string;
  /**
   * Gets both ends at each change, even when only one handle has moved.
   */
  onChange: (range: { low: number; high: number }) => void;
};

function RangeBlock({
  heading,
  range,
  selected,
  step,
  format,
  maxLabel,
  onChange,
}: RangeSliderProps) {
  const look = useFilterTheme();
  // Only the exact maximum gets the open label. With a range up to 30000, the price text for 30000
  // gains a "+" and the one for 29900 does not. Without maxLabel the maximum reads like any other
  // value.
  const toStr = (n: number) => {
    const text = format(n);
    return n === range.max && maxLabel ? maxLabel(text) : text;
  };
  // The heading's text gets the bare format and not toStr. The slider's testID is built from the
  // heading, so a custom heading text changes the testID as well.
  return (
    <View style={[styles.block, { borderColor: look.shared.containerBorder }]}>
      <View style={styles.rangeHeading}>
        <Text style={[styles.heading, { color: look.shared.text }]}>{heading}</Text>
        <Text style={[styles.rangeText, { color: look.selectedOption }]}>
          {selectionRangeText(selected, range, format)}
        </Text>
      </View>
      <Slider
        label={heading}
        testID={`filters.${heading.toLowerCase()}`}
        min={range.min}
        max={range.max}
        low={selected.low}
        high={selected.high}
        step={step}
        toStr={toStr}
        selectedColor={themeColour(look.filter, 'sliderActive')}
        unselectedColor={themeColour(look.filter, 'sliderInactive')}
        handleValueChange={(low, high) => onChange({ low, high })}
      />
    </View>
  );
}

/**
 * A step of 100 divides a range of 0 to 30000 into 300 steps. The model's handler is passed on as
 * a bare function, so it must not depend on being called as a method; the same holds for
 * PotencySlider.
 */
export function PriceSlider() {
  const model = useFilterModel();
  const heading = useCustomText('filters.price');
  return (
    <RangeBlock
      heading={heading}
      range={model.priceRange}
      selected={model.selectedPrice}
      step={100}
      format={formatPrice}
      maxLabel={(text) => text + '+'}
      onChange={model.handlePriceRange}
    />
  );
}

export function PotencySlider() {
  const model = useFilterModel();
  const heading = useCustomText('filters.potency');
  return (
    <RangeBlock
      heading={heading}
      range={model.potencyRange}
      selected={model.selectedPotency}
      step={1}
      format={formatPotency}
      onChange={model.handlePotencyRange}
    />
  );
}

/**
 * flexShrink on both the row and the name lets a long name wrap instead of pushing the accordion's
 * toggle out of view. The flex in list makes the scrolling lists fill the height that is left, so
 * they need a parent with a bounded height.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mixed: { height: 4, borderRadius: 2 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, flexShrink: 1 },
  checkName: { marginLeft: 12, flexShrink: 1 },
  block: { borderBottomWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  onSaleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  onSaleText: { fontSize: 16 },
  applyPanel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'center' },
  applyButton: { width: '95%', marginTop: 16 },
  list: { flex: 1 },
  optionRow: { borderBottomWidth: 1, paddingHorizontal: 16 },
  accordionHeader: { flexDirection: 'row', alignItems: 'center' },
  accordionTitle: { flex: 1 },
  accordionTitleText: { fontSize: 18 },
  accordionToggle: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  count: { fontSize: 17, marginRight: 10 },
  nested: { paddingLeft: 20 },
  pill: {
    borderRadius: 50,
    margin: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  rangeHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontWeight: 'bold', fontSize: 18 },
  rangeText: { fontSize: 16 },
});
