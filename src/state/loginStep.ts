/**
 * Login steps as integers; renumbering them changes what a saved step means.
 */
export enum LoginStep {
  SPLASH = 0,
  ENTRY = 1,
  OTP = 2,
  LOCATION = 3,
  INFO = 4,
  SELECT_STORE = 5,
}
