/*
 * Turns the section list of the server cart into one scrolling column, or a load screen while
 * there is nothing to lay out. `CartSectionList` reads the layout from `useCheckout` and hands
 * each entry to `Section`, which picks a component by the entry's type. Only the item list and the
 * price breakdown receive values from their entry; the other components are rendered without
 * props.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useCheckout } from './CheckoutController';
import { colourOf, useSharedColours } from '../checkoutTheme';
import type { CartSection } from './serverCart';
import { CurrentStore } from './sections/CurrentStore';
import { Fulfillment } from './sections/Fulfillment';
import { ItemList } from './sections/ItemList';
import { LoadScreen } from './sections/LoadScreen';
import { PriceBreakdown } from './sections/PriceBreakdown';
import { ProfileUpdate } from './sections/ProfileUpdate';
import { RewardsSection } from './sections/RewardsSection';

/** The component of one section; a type it does not know takes no room. */
function Section({ section }: { section: CartSection }) {
  switch (section.type) {
    case 'item-list':
      // Only a real `true` makes the list editable; a missing flag or the string "true" leaves it
      // read-only.
      return <ItemList editable={section.editable === true} />;
    case 'price-breakdown':
      return <PriceBreakdown disclaimer={section.disclaimer} />;
    case 'fulfillment-method':
      return <Fulfillment />;
    case 'current-store':
      return <CurrentStore />;
    case 'rewards':
      return <RewardsSection />;
    case 'customer-info':
      return <ProfileUpdate />;
    default:
      return null;
  }
}

/** The sections the server cart asks for, in its order; the load screen until a cart is held. */
export function CartSectionList() {
  const { cartUI, isLoading } = useCheckout();
  const shared = useSharedColours();
  // A cart without a sections array shows the load screen only while loading; once loading ends it
  // gives an empty scroll view.
  if (!cartUI || (!Array.isArray(cartUI.sections) && isLoading)) return <LoadScreen />;
  const sections = Array.isArray(cartUI.sections) ? cartUI.sections : [];
  // The index keeps keys distinct when a type occurs twice, such as "0:rewards" and "2:rewards". A
  // null entry becomes type '' and draws nothing.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colourOf(shared, 'background') }}
      contentContainerStyle={styles.content}
    >
      {sections.map((section, index) => (
        <Section key={`${index}:${section?.type}`} section={section ?? { type: '' }} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12, gap: 16 },
});
