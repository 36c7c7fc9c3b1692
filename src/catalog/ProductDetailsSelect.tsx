/*
 * Draws the bar in which a customer picks an option, as chips or as a dropdown, and a quantity.
 * The picker keeps its own copy of both choices, so it works with or without an owner that holds
 * them. A press updates that copy and then calls the owner's callback; a changed prop of the owner
 * overwrites the copy during render. The selected option in turn decides which quantities are
 * listed.
 */
import { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Dropdown } from '../ui/Dropdown';
import { formatPrice } from '../ui/format';
import { mergeStyle, type StyleOverrides } from '../ui/mergeStyle';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import { displayUnitPrice, isOnSale, quantityChoices, type ProductOption } from './product';
import { productScreenStyles } from './productScreenStyles';
import { themeColour } from './productTheme';

/**
 * Used when the theme gives no shared.onSaleText colour.
 */
const SALE_COLOUR = '#e00';
/**
 * An assumed height that sizes the option list. Nothing forces a row to it, so it has to be kept
 * in step with the padding and text size of localStyles.item.
 */
const ROW_HEIGHT = 54;
const MAX_POPUP_HEIGHT = 300;

export type ProductDetailsSelectProps = {
  /** The offered options, in the order to show them. */
  options: ProductOption[];
  /** A dropdown in place of the chips. */
  dropdown?: boolean;
  /** Overrides of single entries of the product screen's style sheet. */
  styleOverrides?: StyleOverrides;
  /** The owner's option and quantity, shown as selected. */
  option?: ProductOption | null;
  /**
   * Null or undefined leaves the picker's own count as it is.
   */
  quantity?: number | null;
  /**
   * Called on a customer's choice only. The starting option and a choice taken over from the props
   * are not reported, so an owner that passes no option has to work out the starting one itself.
   */
  onOptionChange: (option: ProductOption) => void;
  onQuantityChange: (quantity: number) => void;
};

/** The picker's label of an option: its unit price, " - " and its name. */
export const optionLabel = (option: ProductOption): string =>
  formatPrice(displayUnitPrice(option)) + ' - ' + option.name;

/**
 * Carries the option along with its label, so a chosen row hands back the full object without a
 * search by id.
 */
type OptionItem = { label: string; value: string; option: ProductOption };
type QuantityItem = { label: string; value: number };

/** The option and quantity picker of the product screen and the add-to-cart modal. */
export function ProductDetailsSelect({
  options,
  dropdown = false,
  styleOverrides,
  option,
  quantity,
  onOptionChange,
  onQuantityChange,
}: ProductDetailsSelectProps) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const base = useMemo(() => productScreenStyles(theme), [theme]);
  const styles = mergeStyle(base, [styleOverrides]);

  // The picker's own copy: the owner's choice when it has one, else the first offered
  // option and 1. A new choice of the owner replaces it.
  const [selected, setSelected] = useState<ProductOption | undefined>(() => option ?? options[0]);
  // Only null and undefined fall back to 1; a quantity of 0 is kept.
  const [count, setCount] = useState<number>(() => quantity ?? 1);
  // The owner's props as last seen. Comparing with them tells a new choice of the owner from a
  // mere redraw, which must not undo what the customer picked.
  const [owner, setOwner] = useState({ option, quantity });
  // Setting state during render makes React render again before it draws the children, so the old
  // choice never shows. Storing the new pair first makes the next comparison equal and ends the
  // repetition. Options are compared by reference: an equal but newly built object counts as a new
  // choice.
  if (owner.option !== option || owner.quantity !== quantity) {
    setOwner({ option, quantity });
    // Each value is taken over only if it changed itself. With option going from 1g to 3.5g and
    // quantity staying 2, a count of 4 picked here survives. A cleared option keeps the last
    // selection.
    if (option && option !== owner.option) setSelected(option);
    if (typeof quantity === 'number' && quantity !== owner.quantity) setCount(quantity);
  }

  // Updates the picker's copy as well as telling the owner, so the display follows even when the
  // owner does not pass the choice back.
  const chooseOption = (next: ProductOption) => {
    setSelected(next);
    onOptionChange(next);
  };
  const chooseQuantity = (next: number) => {
    setCount(next);
    onQuantityChange(next);
  };

  // Rebuilt when the option changes, as the choices depend on it. The count is not adjusted to the
  // new list: a chosen 10 stays 10 when the next option offers only 1 to 3. With no options,
  // selected is undefined here.
  const quantities = useMemo<QuantityItem[]>(
    () => quantityChoices(selected).map((n) => ({ label: String(n), value: n })),
    [selected],
  );
  const quantityHighlight = themeColour(
    theme,
    'product.cartBanner.quantityPopupSelectedBackground',
    'shared.accent',
  );

  return (
    <View style={styles.bottomBar}>
      <View style={styles.picker}>
        {dropdown ? (
          <OptionDropdown
            options={options}
            selected={selected}
            theme={theme}
            style={styles.optionDropdown}
            onChange={chooseOption}
          />
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.options}
            contentContainerStyle={styles.optionsContent}
          >
            {options.map((entry) => {
              // Compared by id, not by reference, so an option object that came from elsewhere,
              // such as a cart line, still marks its chip.
              const isSelected = entry.id === selected?.id;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="radio"
                  aria-checked={isSelected}
                  disabled={isSelected}
                  onPress={() => chooseOption(entry)}
                  style={isSelected ? styles.selectedOption : styles.unselectedOption}
                >
                  <Text
                    style={isSelected ? styles.selectedOptionText : styles.unselectedOptionText}
                  >
                    {optionLabel(entry)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        <Dropdown
          testID="product.quantity.dropdown"
          accessibilityLabel="Quantity"
          data={quantities}
          labelField="label"
          valueField="value"
          value={count}
          // The chosen quantity shows even when the list no longer holds it.
          placeholder={String(count)}
          placeholderStyle={styles.quantityText}
          selectedTextStyle={styles.quantityText}
          dropdownPosition="top"
          maxHeight={MAX_POPUP_HEIGHT}
          activeColor={quantityHighlight}
          style={styles.quantity}
          containerStyle={styles.quantityPopup}
          renderItem={(item: QuantityItem) => (
            <Text style={[localStyles.item, styles.quantityText]}>{item.label}</Text>
          )}
          onChange={(item: QuantityItem) => chooseQuantity(item.value)}
        />
      </View>
    </View>
  );
}

type OptionDropdownProps = {
  options: ProductOption[];
  selected?: ProductOption;
  theme: ThemeColors;
  style: StyleProp<ViewStyle>;
  onChange: (option: ProductOption) => void;
};

/**
 * Holds no selection of its own: the chosen row goes to onChange and comes back as selected. With
 * nothing selected the button shows an empty placeholder.
 */
function OptionDropdown({ options, selected, theme, style, onChange }: OptionDropdownProps) {
  const items = useMemo<OptionItem[]>(
    () => options.map((option) => ({ label: optionLabel(option), value: option.id, option })),
    [options],
  );
  const text = themeColour(theme, 'shared.text');
  // Covers the undefined case too, which is what lets renderLeftIcon read selected.price behind
  // this one flag.
  const onSale = selected !== undefined && isOnSale(selected);
  const saleColour = themeColour(theme, 'shared.onSaleText') ?? SALE_COLOUR;
  // The list opens upwards and is as tall as its rows up to the cap: 2 options give 108, while 6
  // would give 324 and are held to 300, leaving the rest to scrolling.
  return (
    <Dropdown
      testID="product.option.dropdown"
      accessibilityLabel="Option"
      data={items}
      labelField="label"
      valueField="value"
      value={selected?.id}
      placeholder=""
      dropdownPosition="top"
      maxHeight={Math.min(ROW_HEIGHT * items.length, MAX_POPUP_HEIGHT)}
      activeColor={themeColour(theme, 'shared.accent')}
      style={style}
      containerStyle={{ backgroundColor: themeColour(theme, 'shared.background') }}
      selectedTextStyle={{ color: onSale ? saleColour : text }}
      renderLeftIcon={() =>
        onSale ? <Text style={localStyles.regularPrice}>{formatPrice(selected.price)} </Text> : null
      }
      renderItem={(item: OptionItem) => (
        <Text style={[localStyles.item, { color: text }]} numberOfLines={1}>
          {item.label}
        </Text>
      )}
      onChange={(item: OptionItem) => onChange(item.option)}
    />
  );
}

/**
 * The vertical padding takes 28 of the 54 points that ROW_HEIGHT counts per row, which leaves 26
 * for the line of text.
 */
const localStyles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 14 },
  regularPrice: { color: 'lightgray', textDecorationLine: 'line-through' },
});
