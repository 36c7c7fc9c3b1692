import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

/** Wraps the root component for crash reporting. */
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>;
}
