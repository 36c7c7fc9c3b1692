// What the app uses of crash reporting, shared by the phone's and the web build's files so
// that neither can drift from the other.
import type { ComponentType } from 'react';

/** Reports know the customer by id only. */
export type CrashUser = { id: string };

export type ReportContext = {
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
};

export type CrashReporting = {
  /** Whether reports leave the device; navigation and analytics only register when they do. */
  enabled: boolean;
  /** Shared with the navigation containers, which register with it once they are ready. */
  routingInstrumentation: {
    registerNavigationContainer: (navigationContainerRef: unknown) => void;
  };
  /** The crash reporter's wrapper for the root component. */
  wrap: <P extends object>(component: ComponentType<P>) => ComponentType<P>;
  /** Sets a scope tag; no value removes it. */
  setCrashTag: (name: string, value: string | undefined) => void;
  /** The customer that reports belong to; null clears it. */
  setCrashUser: (user: CrashUser | null) => void;
  /** An explicit report of a handled error, with context of the caller's choosing. */
  captureException: (error: unknown, context?: ReportContext) => void;
};
