// The one table of a run.

export interface Row {
  metric: string;
  app: number | string;
  baseline?: number | string;
  target?: string;
  /** Pass when app ÷ baseline is at most this. */
  ratioLimit?: number;
  /** Pass or fail decided by the caller (absolute targets). */
  pass?: boolean;
  /** app ÷ baseline; given by the caller where it is the median of per-round ratios. */
  ratio?: number;
  result?: 'pass' | 'FAIL' | '';
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Fills ratio and result, prints the table, and returns how many targets failed. */
export function printTable(rows: Row[]): number {
  for (const row of rows) {
    if (row.ratio !== undefined) row.ratio = Math.round(row.ratio * 100) / 100;
    else if (typeof row.app === 'number' && typeof row.baseline === 'number' && row.baseline > 0) {
      row.ratio = Math.round((row.app / row.baseline) * 100) / 100;
    }
    if (row.ratioLimit !== undefined) row.pass = row.ratio !== undefined && row.ratio <= row.ratioLimit;
    row.result = row.pass === undefined ? '' : row.pass ? 'pass' : 'FAIL';
  }
  const header = ['metric', 'app', 'baseline', 'ratio', 'target', 'result'];
  const cells = rows.map((r) => [
    r.metric,
    String(r.app),
    r.baseline === undefined ? '—' : String(r.baseline),
    r.ratio === undefined ? '—' : r.ratio.toFixed(2),
    r.target ?? '—',
    r.result || '—',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i] ?? 0) : v.padStart(widths[i] ?? 0))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
  return rows.filter((r) => r.result === 'FAIL').length;
}
