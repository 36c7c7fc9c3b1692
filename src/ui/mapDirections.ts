import { Linking, Platform } from 'react-native';

import { log } from '../services/log';
import type { MapPosition } from './mapTypes';

/** The destination of a directions request: the address when there is one, else the position. */
export function directionsDestination(
  address: string | undefined,
  position: MapPosition | null | undefined,
): string | null {
  if (address) return address;
  return position ? `${position.lat},${position.lng}` : null;
}

/** The platform maps application's directions link to `destination`. */
export function directionsUrl(destination: string, os: string = Platform.OS): string {
  const to = encodeURIComponent(destination);
  return os === 'ios'
    ? `https://maps.apple.com/?daddr=${to}`
    : `https://www.google.com/maps/dir/?api=1&destination=${to}`;
}

/** Hands the directions link to the system, which opens the maps application. */
export function openDirections(destination: string | null): void {
  if (!destination) return;
  Linking.openURL(directionsUrl(destination)).catch((error: unknown) =>
    log.error('Could not open directions', error),
  );
}
