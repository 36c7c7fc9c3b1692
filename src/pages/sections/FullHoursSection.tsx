/*
 * Draws a title and one row for each weekday, with the text for a closed day where no hours are
 * found. The hours come from the section's `data`, while the title and colours come from the theme
 * with fallbacks. The current weekday is kept in state, so later renders reuse it.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { capitalize } from '../../ui/format';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { firstColour, useThemeGroup } from '../theme';
import { sectionStyles } from './sectionStyle';
import { hoursOn, hoursText, WEEKDAYS, weekdayOf } from './storeHours';
import { isRecord } from '../../services/api/types';

/** "full-hours": the week's opening hours, Monday to Sunday, today's row in bold. */
export function FullHoursSection({ data, options, style }: Section) {
  const shared = useThemeGroup('shared');
  const hoursTheme = useThemeGroup('hours');
  const styles = sectionStyles(base, style);
  const defaultTitle = useCustomText('pageSections.store.hoursTitle');
  const closedText = useCustomText('pageSections.store.closedDay');
  // Worked out once, when the section first shows.
  const [today] = useState(() => weekdayOf(new Date()));

  // When this is not a record, the card shows its title alone, with no rows.
  const hours = isRecord(data) ? data.hours : undefined;
  // Bold is the default: only an explicit `boldCurrentDay: false` turns it off, and a missing or
  // other value leaves it on.
  const boldToday = !(isRecord(options) && options.boldCurrentDay === false);
  // The helper picks a text here, not a colour: the theme's header text replaces the default title
  // when it is set.
  const title = firstColour(hoursTheme.headerTextValue) ?? defaultTitle;
  // The rows prefer the hours colour of the theme, while the title uses the shared text colour
  // directly.
  const textColour = firstColour(hoursTheme.text, shared.text);

  return (
    <View style={styles.container}>
      <View
        style={[
          { backgroundColor: firstColour(hoursTheme.background, shared.background) },
          styles.hoursBackground,
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[{ color: shared.text ?? undefined }, styles.hoursTitle]}
        >
          {title}
        </Text>
        {isRecord(hours) &&
          WEEKDAYS.map((day, index) => {
            // A day without usable hours gives a falsy result and is shown as closed, so the row
            // itself stays.
            const open = hoursOn(hours, day);
            // Placed last in the style arrays, so it wins over a font weight set for the day or
            // time text. Dividers stand between rows only, six for seven days.
            const weight = boldToday && day === today ? styles.bold : null;
            return (
              <Fragment key={day}>
                <View style={styles.hoursRow}>
                  <Text style={[{ color: textColour }, styles.dayText, weight]}>
                    {capitalize(day)}
                  </Text>
                  <Text style={[{ color: textColour }, styles.timeText, weight]}>
                    {open ? hoursText(open) : closedText}
                  </Text>
                </View>
                {index < WEEKDAYS.length - 1 && <View style={styles.divider} />}
              </Fragment>
            );
          })}
      </View>
    </View>
  );
}

/**
 * Section styles are merged over these names, so renaming a key would detach the page records that
 * style it.
 */
const base = StyleSheet.create({
  container: { paddingVertical: 20, paddingHorizontal: 10 },
  hoursBackground: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  hoursTitle: { fontSize: 20, fontWeight: 'bold', marginTop: 10 },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  dayText: { fontSize: 15 },
  timeText: { fontSize: 15 },
  divider: { height: 1, width: '100%', backgroundColor: '#ffffff30' },
  bold: { fontWeight: 'bold' },
});
