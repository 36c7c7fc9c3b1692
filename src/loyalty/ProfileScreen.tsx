/*
 * Loads the selected store's loyalty record and draws the customer's profile from it, the user in
 * the store and the screen's configuration. The header holds the name, the points or tier progress
 * and the referral button; below it comes one list of page sections and discounts when loyalty is
 * on, otherwise the recent orders. A hook owns the request and reports it as loading, failed or
 * loaded, and the screen derives everything else from that on each render. The export at the end
 * lets a build replace the whole screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StatusBar, View } from 'react-native';

import { statusOf, updateRewards, type LoyaltyRecord } from '../account/userApi';
import { appConfig } from '../config/appConfig';
import { customText } from '../config/customText';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { customComponent } from '../ui/CustomComponents';
import { width } from '../ui/sizes';
import { Text } from '../ui/Text';
import { type Section } from '../pages/PageDefinition';
import { PageSection } from '../pages/PageSection';
import { firstColour } from '../pages/theme';
import { Discount } from './Discount';
import type { LoyaltyDiscount } from './loyaltyDiscount';
import { profileStyle, type ProfileTheme } from './profileStyle';
import { ProgressBar } from './ProgressBar';
import { pointsDisplay } from './progress';
import { copyReferralLink } from './referral';
import { RecentOrders } from './RecentOrders';
import { isRecord } from '../services/api/types';

export type ProfileScreenConfiguration = {
  /** "icon" (the default) or "text". */
  orderIconStyle?: string;
  /** The word after the points; "points" when unset. */
  pointsTitle?: string;
};

export type ProfileScreenProps = {
  goToRecentOrders?: () => void;
  goToSettings?: () => void;
  /** Shows the discounts even before, or without, a loyalty record. */
  loyaltyEnabled?: boolean;
  configuration?: ProfileScreenConfiguration;
};

const DEFAULT_CONFIGURATION = { orderIconStyle: 'icon', pointsTitle: 'points' };

/**
 * The record exists only in the loaded state, so code must check `kind` before reading it.
 */
type Rewards = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; record: LoyaltyRecord };

/**
 * A list row holds either a section or a discount. The renderer tests `section` first and treats a
 * row without one as a discount.
 */
type Entry = { key: string; section?: Section; discount?: LoyaltyDiscount };

/** The loyalty record of the selected store, loaded again whenever the store changes. */
function useRewards(storeId: string | null): Rewards {
  const [rewards, setRewards] = useState<Rewards>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone. If the store changes from A to B while A's request
    // is in flight, the cleanup clears A's flag, and A's late answer cannot overwrite B's record.
    let current = true;
    updateRewards(storeId).then(
      (record) => {
        // An answer that is not a record counts as loaded but empty, which leaves loyalty off
        // unless the caller enabled it.
        if (current) setRewards({ kind: 'loaded', record: isRecord(record) ? record : {} });
      },
      (error: unknown) => {
        // Status and message only: the failed request carries the customer's token.
        log.error(
          'Error fetching rewards data!',
          statusOf(error),
          error instanceof Error ? error.message : undefined,
        );
        // The error above is logged even for a store that is no longer selected; only the state
        // change depends on the flag.
        if (current) setRewards({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [storeId]);
  return rewards;
}

/** The customer's account and loyalty programme: points or tier progress, referral, rewards. */
export function ProfileScreen({
  goToRecentOrders,
  goToSettings,
  loyaltyEnabled = false,
  configuration,
}: ProfileScreenProps) {
  const theme = useAppSelector((state) => state.style.color) as unknown as ProfileTheme;
  const user = useAppSelector((state) => state.Auth.user);
  const storeId = useAppSelector((state) => state.Auth.storeId);
  // Only a literal true turns the cart off; a missing value leaves it on.
  const cartOff = useAppSelector((state) => state.cart.disabled === true);
  const rewards = useRewards(storeId);
  const styles = profileStyle(theme);
  // Given keys replace the defaults one by one: { orderIconStyle: 'text' } keeps 'points' as the
  // title.
  const settings = { ...DEFAULT_CONFIGURATION, ...configuration };

  // Loading and failed both give undefined here, so everything derived below treats them alike.
  const record = rewards.kind === 'loaded' ? rewards.record : undefined;
  // With `loyaltyEnabled` false, the body starts as the recent orders and switches to the rewards
  // list once a record with `loyalty` arrives.
  const loyaltyOn = Boolean(record?.loyalty) || loyaltyEnabled;
  const headerColour = firstColour(theme.profile?.header, theme.shared.accent);
  const glyphColour = firstColour(theme.profile?.headerText, theme.shared.text);
  const glyphSize = width(8);
  // Depends on the record's own `loyalty`, not on `loyaltyOn`: a caller's `loyaltyEnabled` opens
  // the list below but adds no points or tier to the header.
  const display = record?.loyalty ? pointsDisplay(record.points, record.tiers) : null;
  const referralLink =
    typeof record?.referral_link === 'string' && record.referral_link !== ''
      ? record.referral_link
      : undefined;

  // Stays null when the cart is off, or when loyalty is off and the body already shows the recent
  // orders. The header edge is drawn either way, only without a button in it.
  let ordersButton = null;
  if (!cartOff && loyaltyOn) {
    if (settings.orderIconStyle === 'text') {
      ordersButton = <Text style={styles.ordersWord}>{customText('rewards.ordersButton')}</Text>;
    } else {
      // An unknown style is not fatal: it logs a warning on each render and falls back to the bag
      // icon.
      if (settings.orderIconStyle !== 'icon')
        log.warn('Unknown order icon style! ' + String(settings.orderIconStyle));
      ordersButton = <FontAwesome name="shopping-bag" size={glyphSize} color={glyphColour} />;
    }
  }

  // Sections come before discounts. Both are numbered from 0, so the prefix keeps the keys apart:
  // one section and two discounts give section-0, discount-0 and discount-1. A value that is not
  // an array adds no rows.
  const entries: Entry[] = [
    ...(Array.isArray(record?.sections) ? record.sections : []).map((section, index) => ({
      key: `section-${index}`,
      section,
    })),
    ...(Array.isArray(record?.discounts) ? record.discounts : []).map((discount, index) => ({
      key: `discount-${index}`,
      discount: discount as LoyaltyDiscount,
    })),
  ];
  // Shown only when there are no rows. A discounts array, even an empty one, is what selects the
  // "no rewards" wording over the loading one.
  const emptyText = Array.isArray(record?.discounts)
    ? customText('rewards.noRewards')
    : customText('rewards.loading');

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={headerColour} />
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <View style={styles.headerEdge}>
            {ordersButton && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={customText('pageSections.iconLabels.orders')}
                onPress={goToRecentOrders}
                hitSlop={8}
              >
                {ordersButton}
              </Pressable>
            )}
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {customText('rewards.header')}
          </Text>
          <View style={styles.headerEdge}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={customText('pageSections.iconLabels.settings')}
              onPress={goToSettings}
              hitSlop={8}
            >
              <FontAwesome name="gear" size={glyphSize} color={glyphColour} />
            </Pressable>
          </View>
        </View>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{`${user?.first_name ?? ''} ${user?.last_name ?? ''}`}</Text>
          <Text style={styles.phone}>{user?.phone ?? ''}</Text>
        </View>
        {display?.kind === 'points' && (
          <View>
            <Text style={styles.pointsFigure}>{String(display.points)}</Text>
            <Text style={styles.pointsTitle}>{settings.pointsTitle}</Text>
          </View>
        )}
        {display?.kind === 'tier' && (
          <View style={styles.tierBlock}>
            <View style={styles.tierRow}>
              <Text style={styles.tierName}>{` ${display.tier} `}</Text>
              <Text style={styles.tierPoints}>{`${display.points}${settings.pointsTitle}`}</Text>
            </View>
            <ProgressBar
              fill={display.fill}
              label={display.tier}
              color={firstColour(theme.profile?.progressColor, theme.shared.accentText)}
              unfilledColor={firstColour(theme.profile?.unfilledProgressColor, theme.shared.accent)}
            />
            {display.nextTierText && <Text style={styles.nextTier}>{display.nextTierText}</Text>}
          </View>
        )}
        {appConfig.REFERRAL_PROGRAM === 'ENABLED' && referralLink && (
          <Button
            title={customText('rewards.referButton')}
            onPress={() => void copyReferralLink(referralLink)}
            containerStyle={styles.referralButton}
            textStyle={styles.referralButtonText}
          />
        )}
      </View>
      {loyaltyOn ? (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.key}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) =>
            item.section ? (
              <PageSection section={item.section} />
            ) : (
              <Discount item={item.discount} />
            )
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          }
        />
      ) : (
        <RecentOrders />
      )}
    </View>
  );
}

/** The profile screen, or the build's replacement for it. */
export const CustomProfileScreen = customComponent('ProfileScreen', ProfileScreen);
