// Figures and the printed table.

const sorted = (values) => [...values].sort((a, b) => a - b);

/** The p-th percentile by the nearest-rank method; null for no values. */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const list = sorted(values);
  // For 10 values and p = 90 the rank is 9, so index 8, the ninth smallest. The clamp keeps p = 0
  // from giving index -1.
  return list[Math.min(list.length - 1, Math.max(0, Math.ceil((p / 100) * list.length) - 1))];
}

export function median(values) {
  if (values.length === 0) return null;
  const list = sorted(values);
  const mid = Math.floor(list.length / 2);
  // An odd count has a middle value; an even one averages the two around the middle, so 10, 20,
  // 30, 40 gives 25.
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/**
 * The guards matter for an empty list, where Math.min would give Infinity; null prints as '-'.
 */
export const summary = (values) => ({
  runs: values.length,
  median: median(values),
  p90: percentile(values, 90),
  min: values.length ? Math.min(...values) : null,
  max: values.length ? Math.max(...values) : null,
});

export const ms = (value) =>
  value === null || value === undefined ? '-' : `${Math.round(value)} ms`;

export function bytes(value) {
  if (value === null || value === undefined) return '-';
  // Units step by 1024, so 1536 prints as 1.5 KB.
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KB`;
  return `${value} B`;
}

/**
 * Dividing by zero gives Infinity or NaN, which prints as '-'.
 */
export const ratio = (value) =>
  value === null || value === undefined || !Number.isFinite(value) ? '-' : `${value.toFixed(1)}x`;

/** A plain text table: the first column left-aligned, the others right-aligned. */
export function table(title, head, rows) {
  // Cells become strings first, because the widths and the padding below need string lengths.
  const cells = [head, ...rows].map((row) => row.map((cell) => String(cell ?? '-')));
  const widths = head.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [`\n${title}`, line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
