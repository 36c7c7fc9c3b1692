import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import type { UserLocation } from '../state/auth';
import { reverseGeocode, type GeocodeAnswer, type ReverseGeocoder } from '../services/geocoding';

/** The first result's state (its first-level administrative area), if it names one. */
export function stateOf(answer: GeocodeAnswer): string | undefined {
  const components = answer.results?.[0]?.address_components ?? [];
  return components.find((part) => part.types?.includes('administrative_area_level_1'))?.short_name;
}

/**
 * Whether the position lies in a state where one of the stores is. It fails open: without
 * a position, with a failing or refusing service, or with a store that has no address, the
 * customer is let through. It fails closed only on a state that no store has.
 */
export async function verifyUsersLocation(
  stores: StoreInfo[],
  position: UserLocation | null | undefined,
  geocode: ReverseGeocoder = reverseGeocode,
): Promise<boolean> {
  try {
    if (!position) throw new Error('No position to verify');
    const state = stateOf(await geocode(position.lat, position.lng));
    return stores.some((store) => {
      if (!store.address) throw new Error('A store has no address');
      return store.address.state === state;
    });
  } catch (error) {
    log.warn('Could not verify the location; letting the customer through', error);
    return true;
  }
}
