// Analytics: backend events, Google Analytics 4 and the identity sinks. Every entry point
// returns at once and never throws to its caller.
export * from './events';
export { useUserAnalytics } from './useUserAnalytics';
export { analyitcs_uid, getDeviceId, sessionId, uuid } from './ids';
export { flattenObject } from './flatten';
export {
  cartValueText,
  toAnalyticsCart,
  toAnalyticsCartItem,
  type AnalyticsCart,
  type AnalyticsCartItem,
  type AnalyticsCartLine,
  type AnalyticsCartSource,
} from './cart';
export {
  FirebasePersona,
  OneSignalPersona,
  SentryPersona,
  personas,
  type AnalyticsPersona,
} from './personas';
export { sendGA4Event } from './send';
export type * from './catalogue';
