// What the app reads of the device, shared by the phone's and the web build's files so that
// neither can drift from the other.

export type DeviceInfo = {
  /**
   * The `User-Agent` of backend requests; nothing where the platform sets its own.
   */
  userAgent: () => string | null;
};
