import { createContext, useContext, type ComponentType } from 'react';

import { customViews } from '../config/appConfig';

// Replaceable components by name. Props pass through unchanged, so their shapes vary.
export type ComponentRecord = Record<string, ComponentType<any>>;

export const CustomComponents = createContext<ComponentRecord>({});

/** The built-in defaults, which the root registers before its first render. */
export const defaultComponents: ComponentRecord = {};

export function registerDefaultComponent(name: string, component: ComponentType<any>) {
  defaultComponents[name] = component;
}

/** The defaults with the build's `customViews` laid over them. */
export function buildCustomComponents(overrides: ComponentRecord | null = customViews) {
  return { ...defaultComponents, ...(overrides ?? {}) };
}

/**
 * A wrapper that renders the entry called `name` from the nearest provider, passing all
 * of its props through. Outside a provider, or when no entry bears the name, it renders
 * `fallback` rather than nothing.
 */
export function customComponent<P extends object>(name: string, fallback: ComponentType<P>) {
  function Wrapper(props: P) {
    const record = useContext(CustomComponents);
    const Component = (record[name] as ComponentType<P> | undefined) ?? fallback;
    return <Component {...props} />;
  }
  Wrapper.displayName = `Custom(${name})`;
  return Wrapper;
}
