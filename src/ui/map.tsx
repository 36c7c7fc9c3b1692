import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { useCustomText } from '../config/customText';
import { log } from '../services/log';
import { directionsDestination, openDirections } from './mapDirections';
import { geocodeAddress } from '../services/geocoding';
import type { MapPosition, StoreMapProps } from './mapTypes';

export type { MapPosition, StoreMapProps } from './mapTypes';

// Android hides points of interest through the map's style; iOS has a switch for them.
const NO_POINTS_OF_INTEREST = [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }];

/**
 * A still map with the store's marker; a press opens directions in the maps application.
 * Without a position the address is geocoded, and the map shows once that succeeds.
 */
export function StoreMap({ location, address, locationName, zoom, style }: StoreMapProps) {
  const label = useCustomText('pageSections.store.directions');
  // The position found for an address; it stands only while the address is the same.
  const [found, setFound] = useState<{ address: string; position: MapPosition } | null>(null);
  const needsLookup = !location && Boolean(address);

  useEffect(() => {
    if (!needsLookup || !address) return;
    let current = true;
    geocodeAddress(address)
      .then((position) => {
        if (current) setFound({ address, position });
      })
      .catch((error: unknown) => log.error('Map section geocoding failed:', error));
    return () => {
      current = false;
    };
  }, [needsLookup, address]);

  const position = location ?? (found && found.address === address ? found.position : null);
  if (!position) return null;
  const region = {
    latitude: position.lat,
    longitude: position.lng,
    latitudeDelta: zoom,
    longitudeDelta: zoom,
  };
  const directions = () => openDirections(directionsDestination(address, position));

  return (
    <MapView
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[StyleSheet.absoluteFill, style]}
      region={region}
      showsUserLocation
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      showsPointsOfInterests={false}
      customMapStyle={NO_POINTS_OF_INTEREST}
      onPress={directions}
    >
      <Marker
        coordinate={{ latitude: position.lat, longitude: position.lng }}
        title={locationName}
      />
    </MapView>
  );
}
