import { appConfig } from '../config/appConfig';
import { getJson } from '../services/api/http';
import type { MapPosition } from './mapTypes';

/** A stuck service must not leave the map waiting for ever. */
const TIMEOUT_MS = 10_000;

type GeocodeAnswer = {
  status?: string;
  results?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } }[];
};

/**
 * The position of an address: the first result of the geocoding service. Rejects when the
 * service refuses, finds nothing or answers without a position.
 */
export async function geocodeAddress(
  address: string,
  url: string = appConfig.GEOCODING_URL,
  apiKey: string | undefined = appConfig.GOOGLE_MAPS_API_KEY,
): Promise<MapPosition> {
  if (!apiKey) throw new Error('Geocoding needs a maps API key');
  const { data } = await getJson<GeocodeAnswer>(url, {
    params: { address, key: apiKey },
    timeoutMs: TIMEOUT_MS,
  });
  if (data?.status !== 'OK') throw new Error('Geocoding answered ' + String(data?.status));
  const location = data.results?.[0]?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new Error('Geocoding answered without a position');
  }
  return { lat, lng };
}
