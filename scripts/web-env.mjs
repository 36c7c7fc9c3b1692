// The build-time settings of a web build that talks to the local backend on `port`.
// Values set in the environment win, so the same script builds against another backend.
export function webBuildEnv(port) {
  return {
    ...process.env,
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_API_KEY:
      process.env.EXPO_PUBLIC_API_KEY ?? process.env.LOCAL_API_KEY ?? 'local-development-api-key',
  };
}
