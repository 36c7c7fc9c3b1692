import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { focusOption, useListKeys } from './dropdownKeys';
import { Text } from './Text';

type Key = string | number;
type FieldOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];

export type DropdownProps<T> = {
  data: readonly T[];
  /** The field shown for an option, on the button and in the list. */
  labelField: FieldOf<T, string>;
  /** The field that tells the options apart; `value` is one of its values. */
  valueField: FieldOf<T, Key>;
  value: Key | null | undefined;
  onChange: (item: T) => void;
  /** Shown while no option holds `value`. */
  placeholder?: string;
  accessibilityLabel?: string;
  testID?: string;
  disable?: boolean;
  /** Where the list opens; `auto` opens it above when the button sits low on the screen. */
  dropdownPosition?: 'auto' | 'top' | 'bottom';
  maxHeight?: number;
  /** The background of the chosen option and of an option being pressed. */
  activeColor?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The list's box. */
  containerStyle?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  renderLeftIcon?: () => ReactNode;
  renderItem?: (item: T, selected: boolean) => ReactNode;
};

/** Where the list goes: under the button from `top`, or over it up to `bottom` from the foot. */
type Anchor = { left: number; top: number; bottom: number; width: number; roomBelow: number };

// On Android the list's modal draws under the status bar, which the measure leaves out.
const statusBarHeight = StatusBar.currentHeight ?? 0;
// Below this room under the button, `auto` opens the list above it.
const ROOM_BELOW = 100;

// A phone reads the choice out as the button's value; a browser has no value for a button,
// so there its name holds the choice it shows as well.
const buttonName = (name: string | undefined, shown: string) =>
  Platform.OS === 'web' && name ? `${name}: ${shown}` : name;

/**
 * A button that shows the chosen option and opens the options in a list anchored to it.
 * A choice or a tap outside closes the list; so do Back on Android and Escape on the web.
 */
export function Dropdown<T>({
  data,
  labelField,
  valueField,
  value,
  onChange,
  placeholder = 'Select item',
  accessibilityLabel,
  testID,
  disable = false,
  dropdownPosition = 'auto',
  maxHeight = 340,
  activeColor = '#F6F7F8',
  iconColor = 'gray',
  style,
  containerStyle,
  placeholderStyle,
  selectedTextStyle,
  renderLeftIcon,
  renderItem,
}: DropdownProps<T>) {
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const labelOf = (item: T) => item[labelField] as string;
  const keyOf = (item: T) => item[valueField] as Key;
  const current =
    value === null || value === undefined ? undefined : data.find((item) => keyOf(item) === value);

  const show = () => {
    if (disable) return;
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => {
      const top = height + y + 2;
      setAnchor({
        left: Math.floor(I18nManager.isRTL ? window.width - width - x : x),
        top: Math.floor(top + statusBarHeight),
        bottom: Math.floor(window.height - top + height - statusBarHeight),
        width: Math.floor(width),
        // From the button's own foot: a tall button low on the screen leaves no room.
        roomBelow: Math.floor(window.height - y - height),
      });
    });
  };
  const close = () => setOpen(false);
  const choose = (item: T) => {
    setOpen(false);
    onChange(item);
  };

  const label = current ? labelOf(current) : placeholder;
  return (
    <>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={buttonName(accessibilityLabel, label)}
        accessibilityValue={current ? { text: label } : undefined}
        aria-expanded={open}
        aria-disabled={disable}
        disabled={disable}
        onPress={show}
        style={[styles.button, style]}
      >
        <View style={styles.row}>
          {renderLeftIcon?.()}
          <Text style={[styles.text, current ? selectedTextStyle : placeholderStyle]}>{label}</Text>
          <View style={styles.icon}>
            <View style={[styles.chevron, { borderColor: iconColor }]} />
          </View>
        </View>
      </Pressable>
      {open && (
        <OptionList
          testID={testID && testID + '.list'}
          data={data}
          labelOf={labelOf}
          keyOf={keyOf}
          chosen={current ? keyOf(current) : undefined}
          anchor={anchor}
          above={
            dropdownPosition === 'top' ||
            (dropdownPosition === 'auto' && anchor !== null && anchor.roomBelow < ROOM_BELOW)
          }
          maxHeight={maxHeight}
          activeColor={activeColor}
          containerStyle={containerStyle}
          renderItem={renderItem}
          onChoose={choose}
          onClose={close}
        />
      )}
    </>
  );
}

type OptionListProps<T> = {
  testID?: string;
  data: readonly T[];
  labelOf: (item: T) => string;
  keyOf: (item: T) => Key;
  chosen: Key | undefined;
  anchor: Anchor | null;
  above: boolean;
  maxHeight: number;
  activeColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  renderItem?: (item: T, selected: boolean) => ReactNode;
  onChoose: (item: T) => void;
  onClose: () => void;
};

function OptionList<T>({
  testID,
  data,
  labelOf,
  keyOf,
  chosen,
  anchor,
  above,
  maxHeight,
  activeColor,
  containerStyle,
  renderItem,
  onChoose,
  onClose,
}: OptionListProps<T>) {
  // Opened above the button, the first option sits nearest to it.
  const shown = above ? [...data].reverse() : [...data];
  // By key: the order shown flips when an `auto` list learns it opens above.
  const options = useRef(new Map<Key, View>());
  const focused = useRef<Key | undefined>(undefined);
  const list = useRef<ScrollView>(null);
  const sizes = useRef({ viewport: 0, content: 0, chosenTop: -1, chosenHeight: 0, done: false });

  // Brings the chosen option into view once the list and the option have been laid out.
  const scrollToChosen = () => {
    const size = sizes.current;
    if (!anchor || size.done) return;
    if (size.viewport === 0 || size.content === 0 || size.chosenTop < 0) return;
    size.done = true;
    const end = Math.max(0, size.content - size.viewport);
    const y = above ? size.chosenTop + size.chosenHeight - size.viewport : size.chosenTop;
    list.current?.scrollTo({ y: Math.min(end, Math.max(0, y)), animated: false });
  };
  // The layout may all be in before the measure of the button, which places the list.
  useEffect(scrollToChosen);
  // The keyboard starts on the chosen option, else on the first one shown.
  useEffect(() => {
    const first = shown[0];
    const start = chosen ?? (first === undefined ? undefined : keyOf(first));
    if (start !== undefined) focusOption(options.current.get(start));
    // Only when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const move = (step: number) => {
    const at = shown.findIndex((item) => keyOf(item) === focused.current);
    const next = shown[Math.min(shown.length - 1, Math.max(0, at + step))];
    if (next !== undefined) focusOption(options.current.get(keyOf(next)));
  };

  const chooseFocused = () => {
    const item = shown.find((entry) => keyOf(entry) === focused.current);
    if (item !== undefined) onChoose(item);
  };

  const keys = useListKeys({ move, choose: chooseFocused });

  const place: ViewStyle = anchor
    ? above
      ? { justifyContent: 'flex-end', paddingBottom: anchor.bottom }
      : { paddingTop: anchor.top }
    : { opacity: 0 };
  return (
    <Modal
      transparent
      statusBarTranslucent
      visible
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={onClose}
    >
      <Pressable
        testID="dropdown.outside"
        accessible={false}
        focusable={false}
        onPress={onClose}
        style={[styles.backdrop, place]}
      >
        <View
          testID={testID}
          // Taps between the options stay in the list instead of closing it.
          onStartShouldSetResponder={() => true}
          style={[
            styles.list,
            { maxHeight },
            anchor && { left: anchor.left, width: anchor.width },
            containerStyle,
          ]}
          {...keys}
        >
          <ScrollView
            ref={list}
            keyboardShouldPersistTaps="handled"
            onLayout={(event: LayoutChangeEvent) => {
              sizes.current.viewport = event.nativeEvent.layout.height;
              scrollToChosen();
            }}
            onContentSizeChange={(_width, height) => {
              sizes.current.content = height;
              scrollToChosen();
            }}
          >
            {shown.map((item) => {
              const key = keyOf(item);
              const selected = key === chosen;
              return (
                <Pressable
                  key={String(key)}
                  ref={(option) => {
                    if (option) options.current.set(key, option);
                    else options.current.delete(key);
                  }}
                  role="option"
                  aria-selected={selected}
                  accessibilityLabel={labelOf(item)}
                  onFocus={() => (focused.current = key)}
                  onLayout={
                    selected
                      ? (event: LayoutChangeEvent) => {
                          sizes.current.chosenTop = event.nativeEvent.layout.y;
                          sizes.current.chosenHeight = event.nativeEvent.layout.height;
                          scrollToChosen();
                        }
                      : undefined
                  }
                  onPress={() => onChoose(item)}
                  style={({ pressed }) => (selected || pressed) && { backgroundColor: activeColor }}
                >
                  {renderItem ? (
                    renderItem(item, selected)
                  ) : (
                    <View style={styles.item}>
                      <Text style={styles.text}>{labelOf(item)}</Text>
                    </View>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const row = I18nManager.isRTL ? 'row-reverse' : 'row';

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  row: { flexDirection: row, justifyContent: 'space-between', alignItems: 'center' },
  text: { flex: 1, fontSize: 16, writingDirection: I18nManager.isRTL ? 'rtl' : 'ltr' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 7,
    height: 7,
    marginTop: -4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  backdrop: { flex: 1 },
  list: {
    flexShrink: 1,
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.41,
    elevation: 2,
  },
  item: {
    padding: 17,
    flexDirection: row,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
