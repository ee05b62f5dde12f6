/**
 * Picks percentiles by nearest rank, so a result is a measured sample rounded to one decimal (NaN
 * for an empty list), and prints rows as a padded, pipe-separated table on standard output.
 */
export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values, p 50 gives ceil(7.5) - 1 = 7, the eighth smallest; p 95 gives ceil(14.25) - 1
  // = 14, the largest.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return Math.round(sorted[index] * 10) / 10;
}

export const median = (values: number[]) => percentile(values, 50);

export function printTable(title: string, header: string[], rows: (string | number)[][]) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, column) => Math.max(...cells.map((row) => (row[column] ?? '').length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(cells[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of cells.slice(1)) console.log(line(row));
}
