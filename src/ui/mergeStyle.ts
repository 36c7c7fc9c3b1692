import type { StyleProp } from 'react-native';

/** Style overrides a caller hands a component, by the component's own style names. */
export type StyleOverrides = Readonly<Record<string, unknown>> | null | undefined;

/** What a component reads through `mergeStyle`: its own style, or that style with overrides. */
export type MergedStyles<T> = { readonly [K in keyof T]: StyleProp<T[K]> };

const own = (sheet: object, name: PropertyKey) => Object.prototype.hasOwnProperty.call(sheet, name);

/**
 * A live view of `base` with the callers' overrides laid over it per style name. Only names
 * the base sheet defines can be styled; an override for any other name is ignored. The
 * override sheets are read at every access, so a changed override shows on the next render.
 */
export function mergeStyle<T extends object>(
  base: T,
  overrides: readonly StyleOverrides[],
): MergedStyles<T> {
  const read = (name: PropertyKey): unknown => {
    if (typeof name !== 'string' || !own(base, name)) return undefined;
    const laid: unknown[] = [];
    for (const sheet of overrides) {
      const style = sheet?.[name];
      if (style !== undefined && style !== null) laid.push(style);
    }
    const style = (base as Record<string, unknown>)[name];
    return laid.length === 0 ? style : [style, ...laid];
  };
  return new Proxy({} as MergedStyles<T>, {
    get: (_target, name) => read(name),
    has: (_target, name) => typeof name === 'string' && own(base, name),
    ownKeys: () => Object.keys(base),
    getOwnPropertyDescriptor: (_target, name) =>
      typeof name === 'string' && own(base, name)
        ? { value: read(name), enumerable: true, configurable: true, writable: false }
        : undefined,
  });
}

/** For a style name, that name's entries in each of the sheets that are present. */
export function mergeStylesFn(sheets: readonly StyleOverrides[]) {
  return (name: string): unknown[] => sheets.flatMap((sheet) => (sheet ? [sheet[name]] : []));
}
