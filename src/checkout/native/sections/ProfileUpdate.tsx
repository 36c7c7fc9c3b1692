/*
 * Shows the signed-in user's name, phone, birth date and email, and the medical card when there is
 * one. Everything comes straight from the `Auth` state and nothing is edited here: the button
 * leads to the `EditProfile` screen, and a changed user in the state redraws the section. A
 * missing user is logged and leaves the section out.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../../../config/customText';
import { log } from '../../../services/log';
import { useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { colourOf, useSharedColours } from '../../checkoutTheme';

/** The customer's details as the order will carry them, with a way to edit them. */
export function ProfileUpdate() {
  const user = useAppSelector((state) => state.Auth.user);
  // Undefined outside a navigator, where `useNavigation` would throw; the edit button then does
  // nothing when pressed.
  const navigation = useContext(NavigationContext);
  const shared = useSharedColours();
  // The effect stands above the early return because hooks must run in the same order on every
  // render. With `user` as its dependency it logs when the user goes missing, not on each redraw.
  useEffect(() => {
    if (!user) log.error('User not found');
  }, [user]);
  if (!user) return null;

  const text = { color: colourOf(shared, 'text') };
  // The size comes from the stylesheet and the colour from the theme at render time, which is why
  // the two are joined here and shared by the three plain fields.
  const field = [styles.field, text];
  // The medical block needs `has_medical` to be exactly true; 1 or "true" would not show it. The
  // card's values are not checked one by one, so a missing number, date or state leaves its label
  // with nothing beside it.
  return (
    <View style={styles.box}>
      <View style={styles.top}>
        <Text style={[styles.title, text]}>{customText('checkout.customerInfo.title')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation?.navigate('EditProfile')}
          style={[styles.edit, { backgroundColor: colourOf(shared, 'button') }]}
        >
          <Text style={[styles.editText, { color: colourOf(shared, 'buttonText') }]}>
            {customText('checkout.customerInfo.editButton')}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.details, { backgroundColor: colourOf(shared, 'containerBackground') }]}>
        <Text style={[styles.name, text]}>
          {user.first_name} {user.last_name}
        </Text>
        <Text style={field}>{user.phone}</Text>
        <Text style={field}>{user.dob}</Text>
        <Text style={field}>{user.email}</Text>
        {user.has_medical === true && (
          <>
            <View style={styles.rule} />
            <Text style={[styles.medicalTitle, text]}>
              {customText('checkout.customerInfo.medicalTitle')}
            </Text>
            <Detail
              label={customText('checkout.customerInfo.cardNumber')}
              value={user.medical_card_no}
            />
            <Detail
              label={customText('checkout.customerInfo.expiryDate')}
              value={user.medical_card_expires_at}
            />
            <Detail
              label={customText('checkout.customerInfo.state')}
              value={user.medical_card_state}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * One label and value at opposite ends of a row. It reads the colours itself, so callers pass only
 * the two texts.
 */
function Detail({ label, value }: { label: string; value?: string }) {
  const shared = useSharedColours();
  const text = { color: colourOf(shared, 'text') };
  return (
    <View style={styles.detail}>
      <Text style={[styles.label, text]}>{label}</Text>
      <Text style={[styles.value, text]}>{value}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the coloured details panel to the rounded corners; without
 * it the panel's square corners would stick out at the bottom.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', marginHorizontal: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  title: { fontSize: 22 },
  edit: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 4 },
  editText: { fontSize: 18, fontWeight: 'bold' },
  details: { padding: 12, gap: 4 },
  name: { fontSize: 24 },
  field: { fontSize: 20 },
  rule: { height: 1, backgroundColor: '#888888', marginVertical: 8 },
  medicalTitle: { textAlign: 'center', fontSize: 18 },
  detail: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 16 },
  value: { fontSize: 16 },
});
