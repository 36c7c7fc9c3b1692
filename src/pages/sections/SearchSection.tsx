/*
 * Holds the typed text locally and hands it to the search page when the return key is pressed;
 * nothing is searched while typing. The text travels as a navigation parameter and is not written
 * to the applied filters here. Colours come from the search theme group with the shared group as
 * second choice, and the text style is used for the box and its buttons alike.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { useDeeplinkNavigation } from '../../navigation/links';
import { TextInput } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { firstColour, useThemeGroup } from '../theme';
import { HeaderButton, rowSlop, type HeaderButtonRecord } from './HeaderButton';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/**
 * "search": a search box that opens the menu grid searching for the typed text, and the
 * section's buttons beside it. The box starts empty every time.
 */
export function SearchSection({ buttons, options, style }: Section) {
  const shared = useThemeGroup('shared');
  const search = useThemeGroup('search');
  const styles = sectionStyles(base, style);
  const navigation = useDeeplinkNavigation();
  const defaultPlaceholder = useCustomText('pageSections.searchPlaceholder');
  const [text, setText] = useState('');

  const o = isRecord(options) ? options : {};
  // An empty placeholder counts as none, so the box is not left without a hint.
  const placeholder =
    typeof o.placeholder === 'string' && o.placeholder !== '' ? o.placeholder : defaultPlaceholder;
  // The border is drawn only when a colour is found: the width of 2 and the colour are added
  // together, so an unthemed box has no edge and takes up no room for one.
  const border = firstColour(search.border, shared.containerBorder);
  // The section's own style stands last, so a colour set there wins over the theme's.
  const textStyle = [{ color: firstColour(search.text, shared.text) }, styles.search];
  // Entries that are not records are dropped before the row is laid out. With [button, null,
  // button] two remain, and rowSlop is given positions 0 and 1 of 2, not gaps in a row of 3.
  const records = Array.isArray(buttons) ? (buttons.filter(isRecord) as HeaderButtonRecord[]) : [];

  // The keyboard closes even when there is nothing to search for. The box is emptied after the
  // navigation call, ready for a new search if the customer returns to this page.
  const submit = () => {
    Keyboard.dismiss();
    if (text === '') return;
    navigation.navigate('search', { q: text });
    setText('');
  };

  return (
    <View style={styles.mainViewContainer}>
      <View
        style={[
          {
            backgroundColor: firstColour(search.background, shared.containerBackground),
            ...(border ? { borderWidth: 2, borderColor: border } : null),
          },
          styles.mainView,
        ]}
      >
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={placeholder}
          placeholderTextColor={shared.placeholderText ?? undefined}
          returnKeyType="search"
          autoCorrect={false}
          drawsOwnFocus
          style={textStyle}
        />
      </View>
      {records.map((button, index) => (
        <HeaderButton
          key={index}
          button={button}
          defaultColor={firstColour(shared.headerText, shared.text)}
          textStyle={textStyle}
          slop={rowSlop(index, records.length)}
        />
      ))}
    </View>
  );
}

/**
 * The box takes the width the buttons leave. The input has no padding of its own, since the
 * rounded frame around it supplies the spacing.
 */
const base = StyleSheet.create({
  mainViewContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 15,
  },
  mainView: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingLeft: 10,
    paddingVertical: 8,
  },
  search: { flex: 1, fontSize: 16, padding: 0 },
});
