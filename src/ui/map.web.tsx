/*
 * Draws a store's name, its address and a directions link in a box that fills its parent. One
 * destination value decides both whether anything is drawn and what the link opens. An address
 * alone is enough, since no position is looked up here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomText } from '../config/customText';
import { Text } from './Text';
import { directionsDestination, openDirections } from './mapDirections';
import type { StoreMapProps } from './mapTypes';

export type { MapPosition, StoreMapProps } from './mapTypes';

/**
 * The browser has no native map: the address and a directions link stand in its place, so
 * the web build carries no maps code.
 */
export function StoreMap({ location, address, locationName, style }: StoreMapProps) {
  // Stays above the early return below, because hooks must run in the same order on every render.
  const label = useCustomText('pageSections.store.directions');
  // An address wins over a position; with only lat 52.1 and lng 4.3 the destination is "52.1,4.3",
  // and with neither it is null.
  const destination = directionsDestination(address, location);
  if (!destination) return null;

  return (
    <View style={[styles.frame, style]}>
      <FontAwesome name="map-marker" size={36} color="#d44e2a" />
      {locationName ? <Text style={[styles.text, styles.name]}>{locationName}</Text> : null}
      {address ? <Text style={styles.text}>{address}</Text> : null}
      <Pressable accessibilityRole="link" onPress={() => openDirections(destination)}>
        <Text style={[styles.text, styles.link]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 16,
    backgroundColor: '#e8e4da',
  },
  text: { color: '#262626', fontSize: 15, textAlign: 'center' },
  name: { fontWeight: 'bold' },
  link: { color: '#1a5fb4', textDecorationLine: 'underline' },
});
