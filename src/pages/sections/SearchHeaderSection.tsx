/*
 * Switches between a title bar and a search bar, and turns typing into a delayed search. Each
 * keystroke updates the text in state for drawing and in a ref for the timer, then restarts the
 * timer. When the timer fires, or on the return key, the text is stored as the search filter first
 * and the grid is opened after that. The open or closed state is mirrored in a ref in the same
 * way, so a timer that fires after the bar was closed does nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterChips } from '../../catalog/FilterChips';
import { applyFilter } from '../../state/filters';
import { appConfig } from '../../config/appConfig';
import { useCustomText } from '../../config/customText';
import { useDeeplinkNavigation } from '../../navigation/links';
import { log } from '../../services/log';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { TextInput } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { HeaderButton, type HeaderButtonRecord } from './HeaderButton';
import { NavigationHeaderSection } from './HeaderComponent';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/** How long the typed text rests before it is searched for. */
export const SEARCH_DELAY_MS = 1000;

/**
 * "search-header": a title bar whose search button turns it into a search bar. The typed
 * text is applied 1000 ms after the last keystroke, or at once on the return key: it is
 * kept as the applied search text and opens the menu grid searching for it, with the
 * filters the customer has applied.
 */
export function SearchHeaderSection({ title, searchPlaceholder, options, style }: Section) {
  const o = isRecord(options) ? options : {};
  const titleText = typeof title === 'string' && title !== '' ? title : undefined;
  const shared = useThemeGroup('shared');
  const styles = sectionStyles(base, style);
  const defaultPlaceholder = useCustomText('pageSections.searchPlaceholder');
  const dispatch = useAppDispatch();
  const navigation = useDeeplinkNavigation();
  // Read to fill the box at the start; the typed text then lives in this component.
  const appliedSearch = useAppSelector((state) => state.filters.appliedFilters.search);

  // The bar starts open when the page asks for it, and also when there is no title to show in its
  // place.
  const [searching, setSearchingState] = useState(() => Boolean(o.focusSearch) || !titleText);
  // Starts from the search already in force, so a customer who comes back sees what the grid is
  // filtered by. Later changes to the applied search do not alter the box.
  const [text, setText] = useState(() => (typeof appliedSearch === 'string' ? appliedSearch : ''));

  // The timer and the callbacks read the latest values, not those of the render that set them.
  const searchingRef = useRef(searching);
  // Change the mode through this function and not through the state setter alone: apply looks at
  // the ref, and the two must agree.
  const setSearching = (on: boolean) => {
    searchingRef.current = on;
    setSearchingState(on);
  };
  // Holds the newest text for apply. The text in state would be the one from the render that
  // created the timer, which is one keystroke behind.
  const textRef = useRef(text);
  // The pending search, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no timer is waiting. The effect below keeps the first render's copy as its
  // clean-up, which works because the timer is held in a ref shared by all renders.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A search the customer typed must not open the grid after they have left the page.
  useEffect(() => cancelTimer, []);

  // Reached from the timer and from the return key. Empty text or a closed bar ends it before
  // anything is stored or opened.
  const apply = () => {
    const current = textRef.current;
    if (current === '' || !searchingRef.current) return;
    log.log('Applying search filter:', current);
    dispatch(applyFilter('search', current));
    navigation.navigate('search', { q: current, keepFilters: true });
  };

  // The ref is set before the timer starts, so the search sees this text. Typing "mi" and then
  // "milk" within a second cancels the first wait, and a single search for "milk" follows 1000 ms
  // after the last key.
  const change = (next: string) => {
    textRef.current = next;
    setText(next);
    cancelTimer();
    // The handle is cleared first, since a timer that has fired is no longer waiting.
    timer.current = setTimeout(() => {
      timer.current = null;
      apply();
    }, SEARCH_DELAY_MS);
  };

  // Kept until the title changes. Its search action holds an older render's setSearching, which is
  // harmless because that function touches just a ref and a state setter, and both stay the same
  // between renders.
  const titleBar = useMemo<Section>(
    () => ({
      type: 'screen-header',
      title: titleText,
      leftButtons: [{ icon: 'arrow-left', link: `${appConfig.APP_URL_SCHEME}://back` }],
      rightButtons: [{ icon: 'search', action: () => setSearching(true) }],
    }),
    [titleText],
  );

  // This return must come after all the hooks above, as the mode changes while the component stays
  // mounted.
  if (!searching) return <NavigationHeaderSection {...titleBar} />;

  // Closes the bar without leaving the page. The typed text is kept and is there again when the
  // bar is reopened.
  const back: HeaderButtonRecord = { icon: 'arrow-left', action: () => setSearching(false) };
  const filter: HeaderButtonRecord = {
    icon: 'filter',
    link: `${appConfig.APP_URL_SCHEME}://filter`,
  };
  // Turns a null theme colour into undefined, so that the style simply has no colour set.
  const textColour = shared.text ?? undefined;

  return (
    <View>
      <View style={styles.container}>
        <HeaderButton button={back} defaultColor={textColour} />
        <View style={styles.searchContainer}>
          <View style={styles.searchBarContainer}>
            <TextInput
              value={text}
              onChangeText={change}
              onSubmitEditing={apply}
              placeholder={
                typeof searchPlaceholder === 'string' && searchPlaceholder !== ''
                  ? searchPlaceholder
                  : defaultPlaceholder
              }
              placeholderTextColor={shared.placeholderText ?? undefined}
              returnKeyType="search"
              autoCorrect={false}
              autoFocus={o.focusSearch === true}
              drawsOwnFocus
              style={[
                {
                  color: textColour,
                  backgroundColor: shared.containerBackground ?? undefined,
                },
                styles.searchBar,
              ]}
            />
          </View>
        </View>
        <HeaderButton button={filter} defaultColor={textColour} />
      </View>
      {o.showFilterChips === true && (
        <FilterChips
          style={{ listContainer: [{ marginTop: 0 }, styles.filterChipsListOverride] }}
        />
      )}
    </View>
  );
}

const base = StyleSheet.create({
  container: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchContainer: { flex: 1, height: 45, paddingHorizontal: 20, justifyContent: 'center' },
  searchBarContainer: { flex: 1, justifyContent: 'center' },
  searchBar: { flex: 1, width: '100%', borderRadius: 25, paddingHorizontal: 20 },
  filterChipsListOverride: {},
});
