import { appConfig } from '../config/appConfig';
import { getJson } from '../services/api/http';

/** One part of an address in a reverse-geocoding answer. */
export type AddressComponent = { types?: string[]; short_name?: string; long_name?: string };

/** The reverse-geocoding answer, as far as the app reads it. */
export type GeocodeAnswer = {
  status?: string;
  results?: { address_components?: AddressComponent[] }[];
};

export type ReverseGeocoder = (lat: number, lng: number) => Promise<GeocodeAnswer>;

/** The service refused or could not place the position; its status says why. */
export class GeocodingError extends Error {
  constructor(readonly status: string) {
    super('Reverse geocoding answered ' + status);
    this.name = 'GeocodingError';
  }
}

/** A stuck service must not keep the store step loading for ever. */
const TIMEOUT_MS = 10_000;

/**
 * A reverse geocoder for the service at `url` with `apiKey`. Anything but an "OK" answer
 * rejects: the service answers refusals and empty results with HTTP 200 and a status.
 */
export function createReverseGeocoder(url: string, apiKey: string | undefined): ReverseGeocoder {
  return async (lat, lng) => {
    if (!apiKey) throw new GeocodingError('NO_API_KEY');
    const { data } = await getJson<GeocodeAnswer>(url, {
      params: { latlng: `${lat},${lng}`, key: apiKey },
      timeoutMs: TIMEOUT_MS,
    });
    if (!data || typeof data !== 'object' || data.status !== 'OK') {
      throw new GeocodingError(String((data as GeocodeAnswer | null)?.status ?? 'NO_ANSWER'));
    }
    return data;
  };
}

/** The build's geocoder, set up once with its key. */
export const reverseGeocode: ReverseGeocoder = createReverseGeocoder(
  appConfig.GEOCODING_URL,
  appConfig.GOOGLE_MAPS_API_KEY,
);
