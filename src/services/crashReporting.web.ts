// No crash reporting on web: the build exists to run and test the app. Same interface as
// the phone's, doing nothing but log at debug level.
import type { CrashReporting } from './crashReportingTypes';
import { log } from './log';

export type { CrashUser, ReportContext } from './crashReportingTypes';

/** Off on web, so no navigation container registers and no analytics sink reports here. */
export const enabled: CrashReporting['enabled'] = false;

export const routingInstrumentation: CrashReporting['routingInstrumentation'] = {
  registerNavigationContainer() {},
};

export const wrap: CrashReporting['wrap'] = (component) => component;

export const setCrashTag: CrashReporting['setCrashTag'] = (name) => {
  log.debug('crash reporting (web, not sent): tag', name);
};

export const setCrashUser: CrashReporting['setCrashUser'] = () => {
  log.debug('crash reporting (web, not sent): user');
};

export const captureException: CrashReporting['captureException'] = (error) => {
  log.debug('crash reporting (web, not sent): report', error instanceof Error ? error.name : '');
};

// Nothing of the seam may be missing from this build.
const _seam: CrashReporting = {
  enabled,
  routingInstrumentation,
  wrap,
  setCrashTag,
  setCrashUser,
  captureException,
};
