// What the app uses of the device position.

/** A permission status as the platform reports it; only "granted" counts. */
export type PermissionLevel = 'granted' | 'denied' | 'undetermined';

export type Coordinates = { latitude: number; longitude: number };

export type Location = {
  /** The foreground location permission as it stands, without asking. */
  getPermissionLevel: () => Promise<PermissionLevel>;
  /** Asks for the foreground location permission; the system asks only while it is undecided. */
  requestPermission: () => Promise<PermissionLevel>;
  /** The last position the device knows, when it is at most `maxAgeMs` old. */
  lastKnownPosition: (maxAgeMs: number) => Promise<Coordinates | null>;
  /** A fresh position at balanced accuracy; the platform sets no time-out of its own. */
  currentPosition: () => Promise<Coordinates>;
  /** Whether the platform has a settings page for this app; a browser has none. */
  hasSettingsPage: () => boolean;
  /** Opens this app's settings page, where the customer can allow the location. */
  openSettings: () => Promise<void>;
};
