/*
 * Draws the cart's fulfillment methods as a sideways row of chips, with the times of the selected
 * method below. `Fulfillment` takes the cart from the checkout controller and passes methods,
 * selection and colours down as props; the two selectors hold no state. A press on a chip goes up
 * through `onSelect` to the controller's `selectFulfillmentMethod`. The mark moves only when the
 * cart comes back with another selected method.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../../../config/customText';
import { Text } from '../../../ui/Text';
import { useCheckout } from '../CheckoutController';
import { colourOf, useSharedColours, type Colours } from '../../checkoutTheme';
import type { FulfillmentMethod } from '../serverCart';

/** How the order reaches the customer: the cart's methods and the times of the chosen one. */
export function Fulfillment() {
  const { cart, selectFulfillmentMethod } = useCheckout();
  const shared = useSharedColours();
  const methods = cart?.availableFulfillmentMethods;
  const selected = cart?.selectedFulfillmentMethod;
  // A cart that is absent, or has no methods, drops the whole section, so the title never stands
  // above an empty row.
  if (!Array.isArray(methods) || methods.length === 0) return null;

  // The controller is given the method's `type`, while the chips are matched by `title`. The
  // promise is discarded with `void`, as nothing here waits for the change.
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: colourOf(shared, 'text') }]}>
        {customText('checkout.summary.fulfillment.method')}
      </Text>
      <FulfillmentMethodSelector
        methods={methods}
        selected={selected}
        onSelect={(method) => void selectFulfillmentMethod(method.type)}
        colours={shared}
      />
      <TimeslotSelector selected={selected} colours={shared} />
    </View>
  );
}

/**
 * A controlled list: it reports a press through `onSelect` and draws whatever `selected` says.
 * Titles serve as list keys, so they have to differ within one cart.
 */
export function FulfillmentMethodSelector({
  methods,
  selected,
  onSelect,
  colours,
}: {
  methods: FulfillmentMethod[];
  selected: FulfillmentMethod | undefined;
  onSelect: (method: FulfillmentMethod) => void;
  colours: Colours;
}) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={methods}
      keyExtractor={(method) => method.title}
      contentContainerStyle={styles.chips}
      renderItem={({ item }) => {
        // Compared by title and not by object, so a selected method that is a separate object from
        // its entry in `methods` is still marked. With nothing selected the right side is
        // undefined and no titled chip is marked.
        const chosen = item.title === selected?.title;
        return (
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onSelect(item)}
            style={[
              styles.chip,
              { backgroundColor: colourOf(colours, chosen ? 'button' : 'inactiveButton') },
            ]}
          >
            <Text style={[styles.chipText, { color: colourOf(colours, 'buttonText') }]}>
              {item.title}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Lists the times carried by the selected method itself, so a change of method brings its own
 * times along. The mark follows the method's `timeslot`; an unavailable time stays in the list, in
 * the paler role of `detailText`.
 */
export function TimeslotSelector({
  selected,
  colours,
}: {
  selected: FulfillmentMethod | undefined;
  colours: Colours;
}) {
  // No selected method, or one without a list of times, gives an empty array: the heading is still
  // drawn, with no rows under it.
  const times = Array.isArray(selected?.times) ? selected.times : [];
  const accent = colourOf(colours, 'accent');
  return (
    <View style={styles.times}>
      <Text style={[styles.title, { color: colourOf(colours, 'text') }]}>
        {customText('checkout.summary.fulfillment.timeslot')}
      </Text>
      {times.map((time) => {
        // Matched by id, so the timeslot need not be the same object as the entry in `times`. A
        // method without a timeslot leaves the circles empty.
        const marked = selected?.timeslot?.id === time.id;
        return (
          <View key={time.id} style={styles.time}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={time.title}
              accessibilityState={{ checked: marked }}
              aria-checked={marked}
              style={[
                styles.radio,
                { borderColor: marked ? accent : colourOf(colours, 'inactiveButton') },
              ]}
            >
              {marked && <View style={[styles.dot, { backgroundColor: accent }]} />}
            </Pressable>
            <Text
              style={[
                styles.timeText,
                { color: colourOf(colours, time.available ? 'text' : 'detailText') },
              ]}
            >
              {time.title}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, gap: 8 },
  title: { fontSize: 16 },
  chips: { gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: 'bold' },
  times: { gap: 6 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  timeText: { fontSize: 12, fontWeight: 'bold' },
});
