/** Small helpers of the benchmarks: time a function over many runs and print ratios. */
export function timePerRun(fn: () => void, minMs = 300): number {
  // Twenty untimed calls first, so that early compilation stays out of the figure.
  for (let i = 0; i < 20; i++) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  // The clock is read after every call, so a 100 ms function stops after about three runs, and the
  // last run is counted whole.
  while (elapsed < minMs) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

export async function timePerRunAsync(fn: () => Promise<void>, runs: number): Promise<number> {
  for (let i = 0; i < Math.min(10, runs); i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

export function report(title: string, rows: [string, number][], baseline: string): void {
  // With no row named `baseline` the divisor is 1, and the last column repeats the milliseconds.
  const base = rows.find(([name]) => name === baseline)?.[1] ?? 1;
  console.log(`\n${title}`);
  for (const [name, ms] of rows) {
    console.log(`  ${name.padEnd(44)} ${ms.toFixed(4).padStart(10)} ms   ${(ms / base).toFixed(2)}x`);
  }
}

/** Prints counts (not times) per row: the median of each row's runs, and every run's count. */
export function reportCounts(title: string, rows: [string, number[]][]): void {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`\n${title}`);
  for (const [name, counts] of rows) {
    console.log(`  ${name.padEnd(44)} ${String(median(counts)).padStart(10)}   (runs: ${counts.join(', ')})`);
  }
}
