import type { ComponentType } from 'react';

// No crash reporting on web: the build exists to run and test the app.
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
