import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A short unique text: the time in base 36 followed by the base-36 digits of a random
 * fraction. Used for event, session, device and search-session ids.
 */
export function uuid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

export const DEVICE_ID_KEY = 'DEVICE_ID';

/** One per process start; a return from the background keeps it. */
export const sessionId = uuid();

let deviceId: string | undefined;
let pendingDeviceId: Promise<string> | undefined;

/**
 * The installation's id, created and stored the first time it is needed. Calls that
 * overlap the first creation share it, so there is never more than one.
 */
export function getDeviceId(): Promise<string> {
  if (deviceId !== undefined) return Promise.resolve(deviceId);
  pendingDeviceId ??= (async () => {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = uuid();
    await AsyncStorage.setItem(DEVICE_ID_KEY, created);
    return created;
  })().then(
    (id) => {
      deviceId = id;
      return id;
    },
    (error: unknown) => {
      // Let a later event try again rather than failing for the rest of the run.
      pendingDeviceId = undefined;
      throw error;
    },
  );
  return pendingDeviceId;
}
