// Medians with their spread, and the plain-text tables the benchmark prints.

/** Median (the mean of the middle two for an even count), min and max; undefined for no values. */
export function spread(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

/** The p-th percentile (0–100) by nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? Number.NaN;
}

/** "412 (380–450)": the median and the range, with `digits` decimals. */
export function showSpread(stats, digits = 0) {
  if (!stats) return '–';
  const f = (value) => value.toFixed(digits);
  return stats.min === stats.max ? f(stats.median) : `${f(stats.median)} (${f(stats.min)}–${f(stats.max)})`;
}

/** A goal's verdict for a median: "ok" or "MISSED". */
export const verdict = (stats, limit) =>
  stats === undefined ? '–' : stats.median <= limit ? 'ok' : 'MISSED';

export function formatTable(title, header, rows) {
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => String(row[i]).length)));
  const line = (cells) =>
    cells
      .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
      .join('  ');
  return [
    '',
    title,
    '',
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}
