// The build-time settings of a web build that talks to the local backend on `port`, which
// also serves the static assets.
// The backend serves its API under "/api" and a custom API_URL keeps its path as written,
// so the address names it. Values set in the environment win, so the same script builds
// against another backend.
export function webBuildEnv(port) {
  return {
    ...process.env,
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${port}/api`,
    EXPO_PUBLIC_API_KEY:
      process.env.EXPO_PUBLIC_API_KEY ?? process.env.LOCAL_API_KEY ?? 'local-development-api-key',
    // The local backend also serves the firm's static assets (effect and social icons).
    EXPO_PUBLIC_ASSET_HOST: process.env.EXPO_PUBLIC_ASSET_HOST ?? `127.0.0.1:${port}`,
    EXPO_PUBLIC_GEOCODING_URL:
      process.env.EXPO_PUBLIC_GEOCODING_URL ?? `http://127.0.0.1:${port}/maps/api/geocode/json`,
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY:
      process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ??
      process.env.LOCAL_MAPS_API_KEY ??
      'local-development-maps-key',
  };
}
