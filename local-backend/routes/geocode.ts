// Stand-in for Google's reverse geocoding (GET /maps/api/geocode/json?latlng=LAT,LNG&key=K),
// so the app's geofence runs with no outside network; forward geocoding (?address=TEXT) knows
// the firm's store addresses, which the store pages' maps look up. It answers in Google's JSON shape,
// down to the state: each US state is a bounding box, and where boxes overlap the smallest
// wins. Good enough for positions well inside a state, which is what tests use.
import type { FastifyInstance } from 'fastify';

import { storeFixtures } from '../fixtures/company';
import { applyFault } from '../faults';
import { record } from '../requestLog';

/** The development key the web build is made with; any other key is refused. */
export const LOCAL_MAPS_API_KEY = process.env.LOCAL_MAPS_API_KEY ?? 'local-development-maps-key';

/**
 * The whole path from the server root, since this route is not mounted under "/api". The tests use
 * the same constant to aim a fault and to filter the request log.
 */
export const GEOCODE_PATH = '/maps/api/geocode/json';

type State = {
  /**
   * Becomes short_name in the answer and the last part of place_id; name becomes long_name.
   */
  code: string;
  name: string;
  /**
   * Degrees, read by position in area and stateAt. All four are plain numbers, so the compiler
   * does not notice swapped values. South must be below north and west below east: a box written
   * across the 180° meridian would match no position.
   */
  box: [south: number, west: number, north: number, east: number];
};

// prettier-ignore
const STATES: State[] = [
  { code: 'AL', name: 'Alabama', box: [30.14, -88.47, 35.01, -84.89] },
  { code: 'AK', name: 'Alaska', box: [51.2, -179.15, 71.4, -129.98] },
  { code: 'AZ', name: 'Arizona', box: [31.33, -114.82, 37.0, -109.04] },
  { code: 'AR', name: 'Arkansas', box: [33.0, -94.62, 36.5, -89.64] },
  { code: 'CA', name: 'California', box: [32.53, -124.41, 42.01, -114.13] },
  { code: 'CO', name: 'Colorado', box: [36.99, -109.06, 41.0, -102.04] },
  { code: 'CT', name: 'Connecticut', box: [40.98, -73.73, 42.05, -71.79] },
  { code: 'DE', name: 'Delaware', box: [38.45, -75.79, 39.84, -75.05] },
  { code: 'DC', name: 'District of Columbia', box: [38.79, -77.12, 38.995, -76.91] },
  { code: 'FL', name: 'Florida', box: [24.52, -87.63, 31.0, -80.03] },
  { code: 'GA', name: 'Georgia', box: [30.36, -85.61, 35.0, -80.84] },
  { code: 'HI', name: 'Hawaii', box: [18.91, -160.25, 22.24, -154.81] },
  { code: 'ID', name: 'Idaho', box: [41.99, -117.24, 49.0, -111.04] },
  { code: 'IL', name: 'Illinois', box: [36.97, -91.51, 42.51, -87.02] },
  { code: 'IN', name: 'Indiana', box: [37.77, -88.1, 41.76, -84.78] },
  { code: 'IA', name: 'Iowa', box: [40.38, -96.64, 43.5, -90.14] },
  { code: 'KS', name: 'Kansas', box: [36.99, -102.05, 40.0, -94.59] },
  { code: 'KY', name: 'Kentucky', box: [36.5, -89.57, 39.15, -81.96] },
  { code: 'LA', name: 'Louisiana', box: [28.93, -94.04, 33.02, -88.82] },
  { code: 'ME', name: 'Maine', box: [43.06, -71.08, 47.46, -66.95] },
  { code: 'MD', name: 'Maryland', box: [37.91, -79.49, 39.72, -75.05] },
  { code: 'MA', name: 'Massachusetts', box: [41.24, -73.51, 42.89, -69.93] },
  { code: 'MI', name: 'Michigan', box: [41.7, -90.42, 48.31, -82.41] },
  { code: 'MN', name: 'Minnesota', box: [43.5, -97.24, 49.38, -89.49] },
  { code: 'MS', name: 'Mississippi', box: [30.17, -91.66, 35.0, -88.1] },
  { code: 'MO', name: 'Missouri', box: [35.99, -95.77, 40.61, -89.1] },
  { code: 'MT', name: 'Montana', box: [44.36, -116.05, 49.0, -104.04] },
  { code: 'NE', name: 'Nebraska', box: [40.0, -104.05, 43.0, -95.31] },
  { code: 'NV', name: 'Nevada', box: [35.0, -120.01, 42.0, -114.04] },
  { code: 'NH', name: 'New Hampshire', box: [42.7, -72.56, 45.31, -70.61] },
  { code: 'NJ', name: 'New Jersey', box: [38.93, -75.56, 41.36, -73.89] },
  { code: 'NM', name: 'New Mexico', box: [31.33, -109.05, 37.0, -103.0] },
  { code: 'NY', name: 'New York', box: [40.5, -79.76, 45.02, -71.86] },
  { code: 'NC', name: 'North Carolina', box: [33.84, -84.32, 36.59, -75.46] },
  { code: 'ND', name: 'North Dakota', box: [45.94, -104.05, 49.0, -96.55] },
  { code: 'OH', name: 'Ohio', box: [38.4, -84.82, 41.98, -80.52] },
  { code: 'OK', name: 'Oklahoma', box: [33.62, -103.0, 37.0, -94.43] },
  { code: 'OR', name: 'Oregon', box: [41.99, -124.57, 46.29, -116.46] },
  { code: 'PA', name: 'Pennsylvania', box: [39.72, -80.52, 42.27, -74.69] },
  { code: 'RI', name: 'Rhode Island', box: [41.15, -71.86, 42.02, -71.12] },
  { code: 'SC', name: 'South Carolina', box: [32.03, -83.35, 35.22, -78.54] },
  { code: 'SD', name: 'South Dakota', box: [42.48, -104.06, 45.95, -96.44] },
  { code: 'TN', name: 'Tennessee', box: [34.98, -90.31, 36.68, -81.65] },
  { code: 'TX', name: 'Texas', box: [25.84, -106.65, 36.5, -93.51] },
  { code: 'UT', name: 'Utah', box: [37.0, -114.05, 42.0, -109.04] },
  { code: 'VT', name: 'Vermont', box: [42.73, -73.44, 45.02, -71.46] },
  { code: 'VA', name: 'Virginia', box: [36.54, -83.68, 39.47, -75.24] },
  { code: 'WA', name: 'Washington', box: [45.54, -124.85, 49.0, -116.92] },
  { code: 'WV', name: 'West Virginia', box: [37.2, -82.64, 40.64, -77.72] },
  { code: 'WI', name: 'Wisconsin', box: [42.49, -92.89, 47.08, -86.25] },
  { code: 'WY', name: 'Wyoming', box: [40.99, -111.06, 45.01, -104.05] },
];

/**
 * Size in square degrees, good for ranking boxes but not a true surface, as a degree of longitude
 * narrows towards the poles. The District of Columbia gives 0.205 × 0.21, about 0.043; Maryland
 * gives 1.81 × 4.44, about 8.04.
 */
const area = ({ box: [s, w, n, e] }: State) => (n - s) * (e - w);

/** The US state a position lies in, or none outside every box. */
export function stateAt(lat: number, lng: number): State | undefined {
  // Edges count as inside, so a point on a shared border can match several boxes. filter builds a
  // new array, so sorting it leaves STATES in its written order, and [0] of an empty array gives
  // undefined. For example, 38.8977,-77.0365 lies in the boxes of the District of Columbia
  // (0.043), Maryland (8.04) and Virginia (about 24.7), and the smallest puts the District first.
  return STATES.filter(
    ({ box: [s, w, n, e] }) => lat >= s && lat <= n && lng >= w && lng <= e,
  ).sort((a, b) => area(a) - area(b))[0];
}

/**
 * Turns "LAT,LNG" into numbers, or gives null for whatever it cannot use. The argument is unknown
 * because a query parameter can be absent, or an array when it is repeated.
 */
function parseLatLng(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  // Accepts plain decimals with optional spaces around them. The anchors make the whole text
  // count, so "39.7,-104.9,5" fails, as do a leading plus sign, an exponent and a bare ".5".
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are allowed. "91,10" matches the pattern and is turned away here.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * Returned as an ordinary body, so the HTTP code stays 200 and the refusal shows only in status.
 */
const denied = (error_message: string) => ({
  error_message,
  results: [],
  status: 'REQUEST_DENIED',
});

/**
 * Meant to be passed to register, which gives it a child instance, so that the preHandler hook
 * covers just the route added here. Called directly on the root server, the hook would reach other
 * routes too.
 */
export async function geocodeRoutes(app: FastifyInstance) {
  // Outside "/api", so the server's own hook neither records nor faults it: done here.
  app.addHook('preHandler', async (req, reply) => {
    // Recorded before any fault is applied, so a request that a fault answers still appears in the
    // log.
    record(req);
    // A truthy result means the fault has taken over the reply. Returning reply from the async
    // hook tells Fastify so, and the route handler does not run.
    if (await applyFault(req, reply)) return reply;
  });

  app.get<{ Querystring: { latlng?: string; key?: string; address?: string } }>(
    GEOCODE_PATH,
    async (req) => {
      const { key, latlng, address } = req.query;
      // The key is checked before the position, so a request with a bad key and a bad latlng gets
      // REQUEST_DENIED. A missing and an empty key share this message; a wrong one gets the next.
      if (!key) {
        return denied('You must use an API key to authenticate each request to the geocoding API.');
      }
      if (key !== LOCAL_MAPS_API_KEY) return denied('The provided API key is invalid.');
      // address counts only when latlng is absent. If both are sent, latlng decides, even when it
      // cannot be parsed.
      if (typeof address === 'string' && latlng === undefined) return geocodeAddress(address);
      const position = parseLatLng(latlng);
      // Also reached when neither latlng nor address is given, since parseLatLng turns undefined
      // into null.
      if (!position) {
        return {
          error_message: "Invalid request. Invalid 'latlng' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        };
      }
      const state = stateAt(position.lat, position.lng);
      // A valid position outside every box, such as 30,-45, is not an error: it has a status of
      // its own and no error_message.
      if (!state) return { results: [], status: 'ZERO_RESULTS' };
      // The location repeats the position that was asked for, not the middle of the state, while
      // place_id depends on the state alone, so two positions in Colorado share "local-CO". The
      // country is fixed because STATES lists nothing outside the United States.
      return {
        plus_code: {},
        results: [
          {
            address_components: [
              {
                long_name: state.name,
                short_name: state.code,
                types: ['administrative_area_level_1', 'political'],
              },
              { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
            ],
            formatted_address: `${state.name}, USA`,
            geometry: {
              location: position,
              location_type: 'APPROXIMATE',
            },
            place_id: `local-${state.code}`,
            types: ['administrative_area_level_1', 'political'],
          },
        ],
        status: 'OK',
      };
    },
  );
}

/** The store whose street the address names, in Google's answer shape. */
function geocodeAddress(address: string) {
  const text = address.toLowerCase();
  // The given text must contain a store's whole street as the fixture spells it, apart from upper
  // and lower case. City and postcode are not compared, and the first match in fixture order wins.
  const store = storeFixtures.find((s) => text.includes(s.address.street.toLowerCase()));
  if (!store) return { results: [], status: 'ZERO_RESULTS' };
  // The answer is built from the fixture's own address, so whatever else the caller typed does not
  // come back. place_id uses _id when the store has no id.
  const { street, city, state, zipcode } = store.address;
  return {
    results: [
      {
        formatted_address: `${street}, ${city}, ${state} ${zipcode}, USA`,
        geometry: { location: store.location, location_type: 'ROOFTOP' },
        place_id: `local-store-${store.id ?? store._id}`,
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}
