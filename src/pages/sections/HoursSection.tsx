/*
 * Draws a line with the selected store's opening state and a popup listing its week. The hours
 * come from the store's state and the clock is read during the draw; helpers turn both into the
 * line and the rows for the days. Nothing is drawn when the hours are not a record or give no
 * line. The only local state is whether the popup is open.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { useAppSelector } from '../../state/hooks';
import { capitalize } from '../../ui/format';
import { Text } from '../../ui/Text';
import { useThemeGroup } from '../theme';
import { hoursLine, hoursOn, hoursText, weekdayOf, weekFrom } from './storeHours';
import { isRecord } from '../../services/api/types';

/** How far the line is pulled up over the section above it. */
export const HOURS_PULL_UP = 15;

/**
 * "hours": whether the selected store is open now, and until when; pressing the line opens
 * the week, today first. The line is worked out on each draw; nothing refreshes it.
 */
export function HoursSection() {
  // All hooks run before the early returns, because hours may arrive on a later draw and React
  // needs the same hooks in the same order each time.
  const shared = useThemeGroup('shared');
  const hours = useAppSelector((s) => s.Auth.storeInfo?.hours);
  const openText = useCustomText('hoursSection.open');
  const closedText = useCustomText('hoursSection.closed');
  const closedDay = useCustomText('pageSections.store.closedDay');
  const [popupOpen, setPopupOpen] = useState(false);

  if (!isRecord(hours)) return null;
  // One reading of the clock serves both the line and the weekday, so they cannot disagree around
  // midnight. Toggling the popup redraws and so reads it afresh.
  const now = new Date();
  const line = hoursLine(hours, now);
  if (!line) return null;
  const text = shared.text ?? undefined;
  const today = weekdayOf(now);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: popupOpen }}
        onPress={() => setPopupOpen((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[styles.line, { color: text }]}>
          {`${line.open ? openText : closedText} ${line.time}`}
        </Text>
        <FontAwesome name="chevron-down" size={20} color={text} />
      </Pressable>
      {popupOpen && (
        <View style={[styles.popup, { backgroundColor: shared.containerBackground ?? undefined }]}>
          {weekFrom(today).map((day) => {
            // A day without hours keeps its row and shows the closed text.
            const open = hoursOn(hours, day);
            const weight = day === today ? styles.bold : null;
            return (
              <View key={day} style={styles.popupRow}>
                <Text style={[styles.popupText, styles.popupDay, { color: text }, weight]}>
                  {capitalize(day)}
                </Text>
                <Text style={[styles.popupText, { color: text }, weight]}>
                  {open ? hoursText(open) : closedDay}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The popup is absolute, so opening it moves nothing below. Its top of 35 leaves 10 under the
 * toggle, which is 25 high; change the two together. `zIndex` orders the layers, and `elevation`
 * does so on Android.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: 15,
    marginTop: -HOURS_PULL_UP,
    zIndex: 1,
  },
  toggle: { height: 25, flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: 16, marginRight: 5 },
  popup: {
    position: 'absolute',
    top: 35,
    left: 0,
    zIndex: 1,
    elevation: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
  },
  popupRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  popupText: { fontSize: 16 },
  popupDay: { marginRight: 30 },
  bold: { fontWeight: 'bold' },
});
