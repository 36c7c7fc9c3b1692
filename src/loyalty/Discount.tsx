/*
 * Draws one loyalty reward as a pressable card and lets a page hold that card as a section. The
 * section passes its `data` on to the card, which checks the fields it reads, so a missing
 * picture, expiry or description leaves out just that part. The card hands a parsed expiry to a
 * countdown with its own clock state, so a tick redraws the countdown and not the whole card.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { customText } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { Text } from '../ui/Text';
import { type Section } from '../pages/PageDefinition';
import { badgeText, countdownText, expiryOf, type LoyaltyDiscount } from './loyaltyDiscount';
import { profileStyle, type ProfileTheme } from './profileStyle';
import { isRecord } from '../services/api/types';

const useProfileStyle = () =>
  profileStyle(useAppSelector((state) => state.style.color) as unknown as ProfileTheme);

/** The time left to `expiry`, redrawn every second while it shows. */
function Countdown({ expiry, style }: { expiry: number; style: TextStyle }) {
  // The initializer is a function, so later renders do not read the clock again for it.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on calling `setNow` after the card has gone.
    return () => clearInterval(timer);
  }, [expiry]);
  return <Text style={style}>{countdownText(expiry, now)}</Text>;
}

/**
 * Blank and non-text values both become undefined, so the `&&` tests in the card skip their
 * element.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function explainRedeeming() {
  showAlert(
    customText('rewards.discount.redeemTitle'),
    customText('rewards.discount.redeemMessage'),
    [{ text: customText('rewards.discount.redeemButton') }],
  );
}

/** A loyalty reward's card; pressing a redeemable one explains how to redeem it. */
export function Discount({ item }: { item: LoyaltyDiscount | null | undefined }) {
  const styles = useProfileStyle();
  // Until the picture has loaded its height follows 2 to 1.
  const [ratio, setRatio] = useState(2);
  // A missing item becomes an empty record: the card is still drawn, dimmed and disabled, with an
  // empty title.
  const record = isRecord(item) ? item : {};
  // Only a literal true enables the card; 1 or 'true' leaves it disabled.
  const redeemable = record.redeemable === true;
  const image = textOf(record.image);
  const expiry = expiryOf(record.expiresAt);
  const badge = badgeText(record);
  const name = textOf(record.name) ?? '';

  return (
    <Pressable
      // Named by what it shows: the badge, the name, the time left and the description.
      accessibilityRole="button"
      accessibilityState={{ disabled: !redeemable }}
      disabled={!redeemable}
      onPress={explainRedeeming}
      style={[styles.card, !redeemable && styles.cardDimmed]}
    >
      {image && (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          contentFit="contain"
          style={[styles.cardImage, { aspectRatio: ratio }]}
          onLoad={(event) => {
            // A 600 by 200 picture gives 3. A zero side would give 0, Infinity or NaN, so such a
            // size keeps the previous ratio.
            const { width, height } = event.source;
            if (width > 0 && height > 0) setRatio(width / height);
          }}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.cardRow}>
        <View style={styles.cardTitleGroup}>
          {badge && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
          <Text style={styles.cardTitle}>{name}</Text>
        </View>
        {expiry !== null && <Countdown expiry={expiry} style={styles.countdown} />}
      </View>
      {textOf(record.description) && (
        <Text style={styles.description}>{record.description as string}</Text>
      )}
    </Pressable>
  );
}

/** "discount": the card of the reward in the section's `data`. */
export function DiscountSection({ data }: Section) {
  return <Discount item={isRecord(data) ? (data as LoyaltyDiscount) : undefined} />;
}
