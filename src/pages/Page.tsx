import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sectionStyles } from './sections/sectionStyle';
import { type PageDefinition, type PageParams, type Section } from './PageDefinition';
import { PageParamsContext } from './PageParamsContext';
import { PageSection } from './PageSection';
import { HOURS_PULL_UP } from './sections/HoursSection';
import { firstColour, useThemeGroup } from './theme';
import { isRecord } from '../services/api/types';

type PageProps = { page: PageDefinition; params?: PageParams };

/** The colour behind the status bar and the header strip. */
export function statusColour(
  options: PageDefinition['options'],
  shared: Record<string, string | null | undefined>,
): string | undefined {
  return firstColour(
    options?.headerColor,
    shared.headerBackground,
    options?.backgroundColor,
    shared.background,
  );
}

/** The screen options a page asks of its navigator, weakest first. */
export function pageScreenOptions(
  options: PageDefinition['options'],
  colour: string | undefined,
): Record<string, unknown> {
  const screenOptions = isRecord(options?.screenOptions) ? options.screenOptions : {};
  const result: Record<string, unknown> = {
    // The navigator calls it statusBarBackgroundColor; pages may send either name.
    statusBarColor: colour,
    statusBarBackgroundColor: colour,
    ...screenOptions,
  };
  if (
    screenOptions.statusBarColor !== undefined &&
    screenOptions.statusBarBackgroundColor === undefined
  ) {
    result.statusBarBackgroundColor = screenOptions.statusBarColor;
  }
  if (options?.statusBarMode !== undefined) result.statusBarStyle = options.statusBarMode;
  return result;
}

/** Draws a page: status colour, header strip, then one section or the list of them. */
export function Page({ page, params }: PageProps) {
  const navigation = useNavigation();
  const shared = useThemeGroup('shared');
  const insets = useSafeAreaInsets();
  const options = isRecord(page.options) ? page.options : undefined;
  const colour = statusColour(options, shared);
  const styles = sectionStyles(pageSheet, page.style);
  const separators = options?.showSeperators === true;
  const sections: (Section | null)[] = Array.isArray(page.sections) ? page.sections : [];

  useEffect(() => {
    navigation.setOptions(pageScreenOptions(options, colour));
    // Set again only when the page's options record is replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options, navigation]);

  const body =
    options?.presentation === 'single' ? (
      sections.length > 0 ? (
        <PageSection section={sections[0]} />
      ) : null
    ) : (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={base.scroll}
      >
        {sections.map((section, index) => (
          <View
            key={`${isRecord(section) ? String(section.type) : 'none'}-${index}`}
            style={cellStyle(section, index)}
          >
            <PageSection section={section} />
            {separators && index < sections.length - 1 && <View style={styles.seperators} />}
          </View>
        ))}
      </ScrollView>
    );

  return (
    <PageParamsContext.Provider value={params}>
      <View style={[base.screen, { backgroundColor: colour }]}>
        <View
          style={[
            styles.container,
            {
              marginTop: insets.top,
              backgroundColor: firstColour(options?.backgroundColor, shared.background),
            },
          ]}
        >
          <View style={[base.headerStrip, styles.headerContainer, { backgroundColor: colour }]}>
            {/* Not `header &&`: a header of 0 would be drawn as a bare text, which a phone refuses. */}
            {page.header ? <PageSection section={page.header} /> : null}
          </View>
          {body}
        </View>
      </View>
    </PageParamsContext.Provider>
  );
}

/**
 * A list cell: the hours popup opens downwards, over the sections below it. The hours line
 * is pulled up over the section above; as the first cell it has none, and the list would cut
 * off its top.
 */
function cellStyle(section: Section | null, index: number) {
  const hours = isRecord(section) && section.type === 'hours';
  return { zIndex: hours ? 2 : 0, paddingTop: hours && index === 0 ? HOURS_PULL_UP : 0 };
}

// The four keys a page's `style` may override.
const pageSheet = StyleSheet.create({
  container: { flex: 1 },
  headerContainer: {},
  list: { gap: 12, paddingBottom: 12 },
  seperators: { height: 1, width: '100%', backgroundColor: '#ffffff30' },
});

const base = StyleSheet.create({
  screen: { flex: 1 },
  // A header placed absolutely (the loading page's) spans the whole page, not the strip.
  headerStrip: { position: 'static' },
  scroll: { flex: 1 },
});
