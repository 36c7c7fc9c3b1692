// The geocoding service: an address to a position (the store map), and a position to the
// address parts its state is read from (the geofence). The service answers refusals and
// empty results with HTTP 200 and a status, so anything but "OK" rejects.
import { appConfig } from '../config/appConfig';
import { getJson } from './api/http';

/** A stuck service must not keep a screen waiting for ever. */
const TIMEOUT_MS = 10_000;

/** One part of an address in a reverse-geocoding answer. */
export type AddressComponent = { types?: string[]; short_name?: string; long_name?: string };

/** The geocoding answer, as far as the app reads it. */
export type GeocodeAnswer = {
  status?: string;
  results?: {
    address_components?: AddressComponent[];
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
  }[];
};

export type ReverseGeocoder = (lat: number, lng: number) => Promise<GeocodeAnswer>;

/** The service refused or could not place what it was asked; its status says why. */
class GeocodingError extends Error {
  constructor(readonly status: string) {
    super('Geocoding answered ' + status);
    this.name = 'GeocodingError';
  }
}

async function ask(query: Record<string, string>, url: string, apiKey: string | undefined) {
  if (!apiKey) throw new GeocodingError('NO_API_KEY');
  const { data } = await getJson<GeocodeAnswer>(url, {
    params: { ...query, key: apiKey },
    timeoutMs: TIMEOUT_MS,
  });
  if (!data || typeof data !== 'object' || data.status !== 'OK') {
    throw new GeocodingError(String((data as GeocodeAnswer | null)?.status ?? 'NO_ANSWER'));
  }
  return data;
}

/** The position of an address: the first result's. */
export async function geocodeAddress(
  address: string,
  url: string = appConfig.GEOCODING_URL,
  apiKey: string | undefined = appConfig.GOOGLE_MAPS_API_KEY,
): Promise<{ lat: number; lng: number }> {
  const data = await ask({ address }, url, apiKey);
  const location = data.results?.[0]?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new GeocodingError('NO_POSITION');
  }
  return { lat, lng };
}

/** The address parts of a position, for the state it lies in. */
export const reverseGeocode: ReverseGeocoder = (lat, lng) =>
  ask({ latlng: `${lat},${lng}` }, appConfig.GEOCODING_URL, appConfig.GOOGLE_MAPS_API_KEY);
