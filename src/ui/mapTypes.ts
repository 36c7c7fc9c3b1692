import type { StyleProp, ViewStyle } from 'react-native';

/** A position in decimal degrees. */
export type MapPosition = { lat: number; lng: number };

/** A store's place on a small map; pressing it asks for directions. */
export type StoreMapProps = {
  /** Where the marker stands; without it the address is looked up (phones only). */
  location?: MapPosition | null;
  /** The address as one text; also the destination of the directions. */
  address?: string;
  /** The marker's title. */
  locationName?: string;
  /** Degrees of latitude and of longitude the map spans. */
  zoom: number;
  style?: StyleProp<ViewStyle>;
};
