/*
 * Draws the menu's search boxes in the theme's colours. The look is worked out from the current
 * theme at each draw and shared by the real text field and the pressable imitation. In Search the
 * text belongs to the caller and comes back through value, while the component itself remembers
 * only whether the box is in use, which decides if Cancel shows. GoSearch keeps its own text
 * instead and hands it over only on submit.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { height, width } from '../ui/sizes';
import { Text, TextInput, type TextInputProps } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';

/**
 * The values are unknown because a theme may lack a group or hold something other than a colour;
 * colourIn checks each one as it is read.
 */
type ColourGroup = Record<string, unknown> | null | undefined;

/**
 * An empty string counts as absent, so the ?? chains below move on to the shared group instead of
 * passing an empty colour to a style.
 */
const colourIn = (group: ColourGroup, key: string): string | undefined => {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The search box look, from the theme's `search` group with `shared` behind it. */
function useSearchStyle() {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const shared = theme.shared as ColourGroup;
  const search = (theme as { search?: ColourGroup }).search;
  // With neither colour set, the box gets no border style, and so no border width either.
  const border = colourIn(search, 'border') ?? colourIn(shared, 'containerBorder');
  return {
    box: [
      styles.box,
      {
        backgroundColor: colourIn(search, 'background') ?? colourIn(shared, 'containerBackground'),
      },
      border ? { borderWidth: 2, borderColor: border } : null,
    ],
    text: { color: colourIn(search, 'text') ?? colourIn(shared, 'text'), fontSize: height(1.8) },
    placeholder: colourIn(shared, 'placeholderText'),
    cancel: { color: colourIn(shared, 'detailText') },
  };
}

/** The themed text field of the search boxes. */
function SearchField(props: TextInputProps) {
  // The caller's props are spread after the defaults, so a caller can replace the placeholder or
  // the return key, and a style passed in would replace the themed one entirely.
  const look = useSearchStyle();
  return (
    <View style={look.box}>
      <TextInput
        drawsOwnFocus
        style={[styles.input, look.text]}
        placeholder="Search"
        placeholderTextColor={look.placeholder}
        returnKeyType="search"
        {...props}
      />
    </View>
  );
}

export type SearchProps = {
  /** Called with the whole new text on every change. */
  onChangeText: (text: string) => void;
  value: string;
  onCancelPress?: () => void;
  autofocus?: boolean;
};

/** The search box of the menu search, with its "Cancel" while in use. */
export function Search({ onChangeText, value, onCancelPress, autofocus = false }: SearchProps) {
  const look = useSearchStyle();
  // Starting from autofocus shows Cancel in the first draw, before any focus event. Later changes
  // of the prop do not alter this state.
  const [focused, setFocused] = useState(autofocus);
  const showCancel = value !== '' || focused;

  return (
    <View style={styles.row}>
      <SearchField
        autoFocus={autofocus}
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Leaving the field with text in it keeps the box in use; only an empty box drops Cancel
          // on blur.
          if (value === '') setFocused(false);
        }}
      />
      {showCancel && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Reset here because the blur that follows may still see the old, non-empty value and
            // would then leave the box marked as in use. Clearing the text is left to
            // onCancelPress.
            setFocused(false);
            Keyboard.dismiss();
            onCancelPress?.();
          }}
          style={styles.cancel}
        >
          <Text style={look.cancel}>Cancel</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A pressable area drawn like the search box, showing its placeholder. No screen draws it.
 * @public
 */
export function FakeSearch({
  onPress,
  placeholder = 'Search',
}: {
  onPress?: () => void;
  placeholder?: string;
}) {
  const look = useSearchStyle();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onPress} style={[look.box, styles.fake]}>
        <Text style={[look.text, { color: look.placeholder }]}>{placeholder}</Text>
      </Pressable>
    </View>
  );
}

type CategoryNavigation = { navigate: (name: 'Category', params: { q: string }) => void };

/**
 * A search box of its own that opens the route "Category" with the text on submit. No
 * screen draws it.
 * @public
 */
export function GoSearch({ navigation }: { navigation: CategoryNavigation }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.row}>
      <SearchField
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => {
          Keyboard.dismiss();
          // An empty submit only closes the keyboard. Spaces count as text, since nothing is
          // trimmed.
          if (text === '') return;
          navigation.navigate('Category', { q: text });
          setText('');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  box: {
    flex: 1,
    height: height(5),
    borderRadius: width(10),
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  fake: { flex: undefined, flexGrow: 1 },
  input: { flex: 1, padding: 0 },
  cancel: { paddingLeft: 10, paddingVertical: 5 },
});
