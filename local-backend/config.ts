// Development values for the local backend only. The app is built with the same API key
// through EXPO_PUBLIC_API_KEY (see scripts/web-env.mjs); nothing here is a production secret.
export const LOCAL_API_KEY = process.env.LOCAL_API_KEY ?? 'local-development-api-key';
export const JWT_SECRET = process.env.LOCAL_JWT_SECRET ?? 'local-development-jwt-signing-secret';
/** Lifetime of the access tokens it issues, in seconds. */
export const ACCESS_TOKEN_SECONDS = Number(process.env.LOCAL_ACCESS_TOKEN_SECONDS ?? 3600);
/**
 * The one-time code sent to every phone, for logging in without a real SMS. Set it empty to
 * draw a random code per request; GET /__control/otp reads back the last one either way.
 */
export const LOCAL_OTP_CODE = process.env.LOCAL_OTP_CODE ?? '123456';
