// Nested event data as the flat parameters that Google Analytics 4 accepts.
import { isRecord } from '../api/types';

type FlatEntry = { value: unknown; depth: number };

function collect(value: unknown, prefix: string, depth: number, out: Map<string, FlatEntry>) {
  if (Array.isArray(value)) {
    value.forEach((element, index) => collect(element, prefix + index, depth + 1, out));
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      collect(member, prefix === '' ? key : prefix + '_' + key, depth + 1, out);
    }
  } else {
    // A later parameter of the same name replaces an earlier one.
    out.set(prefix, { value, depth });
  }
}

/**
 * One parameter per leaf: list elements append their index to the name, record members
 * "_" and their key (or just the key when the prefix is empty); empty records and lists
 * contribute nothing.
 */
export function flattenObject(value: unknown, prefix = ''): Record<string, unknown> {
  const out = new Map<string, FlatEntry>();
  collect(value, prefix, 0, out);
  return Object.fromEntries([...out].map(([name, entry]) => [name, entry.value]));
}

/** Limits of Google Analytics 4: past them a parameter or the whole event is dropped silently. */
export const GA4_MAX_PARAMS = 25;
export const GA4_MAX_NAME = 40;
export const GA4_MAX_VALUE = 100;

export type GA4Value = string | number;
export type GA4Params = Record<string, GA4Value>;

/** A name of letters, digits and "_" that starts with a letter, 40 characters at most. */
export function ga4Name(name: string): string | undefined {
  const cleaned = name.replace(/[^A-Za-z0-9_]/g, '_').slice(0, GA4_MAX_NAME);
  return /^[A-Za-z]/.test(cleaned) ? cleaned : undefined;
}

/** Texts and finite numbers, texts cut to 100 characters; null and the like are left out. */
function ga4Value(value: unknown): GA4Value | undefined {
  switch (typeof value) {
    case 'string':
      return value.slice(0, GA4_MAX_VALUE);
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return String(value);
    case 'bigint':
      return String(value).slice(0, GA4_MAX_VALUE);
    default:
      return undefined;
  }
}

/**
 * The parameters of a custom event, shaped to fit the platform's limits. `fixed` come
 * first and always stay; when the flattened `data` has more parameters than fit, the
 * least nested ones are kept (totals before line details), in their original order.
 */
export function ga4Params(
  fixed: Record<string, unknown>,
  data: unknown,
  prefix: string,
): GA4Params {
  const entries: { name: string; value: GA4Value; depth: number; order: number }[] = [];
  const seen = new Map<string, number>();
  const add = (rawName: string, raw: unknown, depth: number) => {
    const name = ga4Name(rawName);
    const value = ga4Value(raw);
    if (name === undefined || value === undefined) return;
    const at = seen.get(name);
    if (at !== undefined) {
      entries[at] = { ...entries[at], value };
      return;
    }
    seen.set(name, entries.length);
    entries.push({ name, value, depth, order: entries.length });
  };
  for (const [name, value] of Object.entries(fixed)) add(name, value, -1);
  const flat = new Map<string, FlatEntry>();
  collect(data, prefix, 0, flat);
  for (const [name, entry] of flat) add(name, entry.value, entry.depth);

  const kept = [...entries]
    .sort((a, b) => a.depth - b.depth || a.order - b.order)
    .slice(0, GA4_MAX_PARAMS)
    .sort((a, b) => a.order - b.order);
  return Object.fromEntries(kept.map((entry) => [entry.name, entry.value]));
}
