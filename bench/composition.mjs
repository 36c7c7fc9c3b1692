// Which packages the bytes of the web bundle come from, read from its source map. Metro
// writes one module per line and lists the sources in module order, so: a mapped stretch
// counts for its source; the unmapped wrapper code of a line counts for that line's
// module; and a line with no mapping at all (a JSON module) counts for the source that
// lies between its neighbours' sources.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, i) => [char, i]));

/** The fields of one mapping segment, as deltas. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The package a source path belongs to, or the app's folder. */
export function ownerOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  const clean = parts.filter((part) => part !== '' && part !== '.' && part !== '..');
  if (clean[0] === 'src' && clean.length > 2) return `app: src/${clean[1]}`;
  return `app: ${clean.slice(0, 2).join('/')}`;
}

/** Per line: bytes per source index, and the bytes no segment maps. */
function lineSizes(code, map) {
  const lines = code.split('\n');
  const groups = map.mappings.split(';');
  let source = 0;
  return lines.map((line, index) => {
    const group = groups[index] ?? '';
    const segments = group === '' ? [] : group.split(',').map(decodeSegment);
    const sizes = new Map();
    let loose = 0;
    let column = 0;
    let current = null;
    segments.forEach((fields, i) => {
      const start = column + fields[0];
      if (i === 0) loose += Buffer.byteLength(line.slice(0, start));
      column = start;
      const end = i + 1 < segments.length ? column + segments[i + 1][0] : line.length;
      const length = Buffer.byteLength(line.slice(column, Math.max(column, end)));
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
        sizes.set(source, (sizes.get(source) ?? 0) + length);
      } else if (current !== null) sizes.set(current, sizes.get(current) + length);
      else loose += length;
    });
    if (segments.length === 0) loose = Buffer.byteLength(line) + 1;
    else loose += 1; // the line break
    return { sizes, loose };
  });
}

/** Bytes of generated code per owner (package or app folder), largest first. */
export function composition(bundleFile) {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return null;
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const owners = map.sources.map(ownerOf);
  const lines = lineSizes(code, map);
  const bytes = new Map();
  const add = (owner, n) => bytes.set(owner, (bytes.get(owner) ?? 0) + n);

  const first = (line) => (line.sizes.size ? Math.min(...line.sizes.keys()) : null);
  const last = (line) => (line.sizes.size ? Math.max(...line.sizes.keys()) : null);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    for (const [source, size] of line.sizes) add(owners[source], size);
    if (line.sizes.size) {
      add(owners[first(line)], line.loose);
      continue;
    }
    // A run of unmapped lines: its sources are those between the neighbours' sources.
    let end = i;
    while (end + 1 < lines.length && lines[end + 1].sizes.size === 0) end++;
    const before = i > 0 ? last(lines[i - 1]) : null;
    const after = end + 1 < lines.length ? first(lines[end + 1]) : null;
    const candidates = [];
    if (before !== null && after !== null) {
      for (let s = before + 1; s < after; s++) candidates.push(s);
    }
    const run = lines.slice(i, end + 1);
    const nonEmpty = run.filter((entry) => entry.loose > 1);
    if (candidates.length > 0 && candidates.length === nonEmpty.length) {
      nonEmpty.forEach((entry, k) => add(owners[candidates[k]], entry.loose));
      add('(unmapped)', run.reduce((sum, entry) => sum + entry.loose, 0) - sumOf(nonEmpty));
    } else {
      add(
        '(unmapped)',
        run.reduce((sum, entry) => sum + entry.loose, 0),
      );
    }
    i = end;
  }
  const total = Buffer.byteLength(code);
  return {
    total,
    owners: [...bytes.entries()]
      .map(([owner, size]) => ({ owner, bytes: size }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

const sumOf = (entries) => entries.reduce((sum, entry) => sum + entry.loose, 0);
