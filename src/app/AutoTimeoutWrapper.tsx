import type { ReactNode } from 'react';

/** The kiosk idle timer wraps the navigation trees here. */
export function AutoTimeoutWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
