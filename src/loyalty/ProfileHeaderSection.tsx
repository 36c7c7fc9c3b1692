/*
 * Draws a profile header from a page section's `data` and lists the loyalty section components by
 * type. The section builds a sheet from the theme, combines it with its own `style`, and passes
 * the result down to the loyalty part, so both draw from the same merged styles. Values in `data`
 * are checked before use: text that is not a string shows as empty, and a `loyalty` or
 * `referralButton` that is not a record leaves its part out. Adding a loyalty section type means
 * adding its component to the table at the end.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import type { MergedStyles } from '../ui/mergeStyle';
import { Text } from '../ui/Text';
import { type Section } from '../pages/PageDefinition';
import { NavigationHeaderSection } from '../pages/sections/HeaderComponent';
import { sectionStyles } from '../pages/sections/sectionStyle';
import { firstColour } from '../pages/theme';
import { DiscountSection } from './Discount';
import type { ProfileTheme } from './profileStyle';
import { ProgressBar } from './ProgressBar';
import { headerFill, type HeaderLoyalty } from './progress';
import { copyReferralLink } from './referral';
import { isRecord } from '../services/api/types';

/**
 * Gives '' rather than undefined, so callers compare with '' before drawing an optional text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * NaN and the infinities are refused as well, so they never show as a balance.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The header's sheet: every text in the profile header colour. */
export function profileHeaderStyle({ shared, profile }: ProfileTheme) {
  // The theme may have no profile colours at all; each lookup below then falls through to its
  // shared colour.
  const p = profile ?? {};
  const text = firstColour(p.headerText, shared.accentText);
  return StyleSheet.create({
    container: {
      backgroundColor: firstColour(p.header, shared.accent),
      width: '100%',
      marginBottom: 10,
    },
    headerContainer: {},
    headerDefaultButtonTitle: {},
    content: { marginHorizontal: 20, paddingBottom: 15, gap: 10 },
    nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    name: { color: text, fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
    phoneNumber: { color: text, fontSize: 16 },
    loyalty: { marginHorizontal: 10, gap: 6 },
    tierRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    tier: { color: text, fontSize: 16, fontWeight: 'bold' },
    pointsText: { color: text, fontSize: 16 },
    bottomText: { color: text, fontSize: 16 },
    points: { color: text, fontSize: 64, fontWeight: 'bold', textAlign: 'center' },
    pointsCaption: { color: text, fontSize: 16, textAlign: 'center' },
    referralButton: {
      width: '100%',
      backgroundColor: firstColour(p.referralButton, shared.button),
    },
    referralButtonText: {
      color: firstColour(p.referralButtonText, shared.buttonText),
      fontSize: 16,
    },
  });
}

/**
 * The sheet after the section's `style` has been combined with it, not the bare result of
 * `profileHeaderStyle`.
 */
type HeaderSheet = MergedStyles<ReturnType<typeof profileHeaderStyle>>;

/** The loyalty part of the header: a tier with its progress, else the balance, else nothing. */
export function ProfileLoyalty({
  loyalty,
  styles,
}: {
  loyalty: HeaderLoyalty;
  styles: HeaderSheet;
}) {
  // Gives undefined rather than a fresh {}, which would be a new reference on each call and look
  // like a changed value to a reference comparison.
  const profile = useAppSelector(
    (state) => (state.style.color as unknown as ProfileTheme).profile ?? undefined,
  );
  const shared = useAppSelector((state) => state.style.color.shared) as ProfileTheme['shared'];

  // The tier is tested first, so it wins when both are present: { tier: 'Gold', points: 120 }
  // draws the tier row and progress bar, and the large balance figure is not reached.
  if (textOf(loyalty.tier) !== '') {
    return (
      <View style={styles.loyalty}>
        <View style={styles.tierRow}>
          <Text style={styles.tier}>{loyalty.tier}</Text>
          <Text style={styles.pointsText}>{textOf(loyalty.pointsText)}</Text>
        </View>
        <ProgressBar
          fill={headerFill(loyalty)}
          label={String(loyalty.tier)}
          color={firstColour(profile?.progressColor, profile?.headerText, shared.accentText)}
          unfilledColor={firstColour(profile?.unfilledProgressColor, '#00000031')}
        />
        {textOf(loyalty.bottomText) !== '' && (
          <Text style={styles.bottomText}>{loyalty.bottomText}</Text>
        )}
      </View>
    );
  }
  // Tests for a number, not for truthiness, so a balance of 0 is still drawn as "0".
  if (isNumber(loyalty.points)) {
    return (
      <View style={styles.loyalty}>
        <Text style={styles.points}>{String(loyalty.points)}</Text>
        <Text style={styles.pointsCaption}>{textOf(loyalty.pointsText)}</Text>
      </View>
    );
  }
  return null;
}

/** "profile-header": the title bar, the customer's name and phone, loyalty status and referral. */
export function ProfileHeaderSection({ title, leftButtons, rightButtons, data, style }: Section) {
  const theme = useAppSelector((state) => state.style.color) as unknown as ProfileTheme;
  const styles = sectionStyles(profileHeaderStyle(theme), style);
  // From here on `data` is read through this record, so a section without usable data still draws
  // its title bar with an empty name and phone.
  const record = isRecord(data) ? data : {};
  const loyalty = isRecord(record.loyalty) ? (record.loyalty as HeaderLoyalty) : undefined;
  const referral = isRecord(record.referralButton) ? record.referralButton : undefined;
  // Becomes '' when the referral record is absent or its link is not text. The button below then
  // has no press handler and is disabled, but still shows as long as the referral record exists.
  const link = textOf(referral?.link);

  return (
    <View style={styles.container}>
      <NavigationHeaderSection
        type="screen-header"
        title={title}
        leftButtons={leftButtons}
        rightButtons={rightButtons}
        options={{ textColor: firstColour(theme.profile?.headerText, theme.shared.accentText) }}
        style={{
          container: StyleSheet.flatten(styles.headerContainer),
          buttonTitle: StyleSheet.flatten(styles.headerDefaultButtonTitle),
        }}
      />
      <View style={styles.content}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{textOf(record.name)}</Text>
          <Text style={styles.phoneNumber}>{textOf(record.phoneNumber)}</Text>
        </View>
        {loyalty && <ProfileLoyalty loyalty={loyalty} styles={styles} />}
        {referral && (
          <Button
            title={textOf(referral.title)}
            onPress={link ? () => void copyReferralLink(link) : undefined}
            disabled={!link}
            containerStyle={styles.referralButton}
            textStyle={styles.referralButtonText}
          />
        )}
      </View>
    </View>
  );
}

/** The loyalty sections a page can hold, by their type. */
export const loyaltySections = {
  discount: DiscountSection,
  'profile-header': ProfileHeaderSection,
};
