/** Prints a benchmark figure beside its goal: a value that must stay at or under `atMost`. */
export function goal(name: string, value: number, atMost: number, detail = '', unit: 'x' | ' ms' = 'x'): void {
  const verdict = value <= atMost ? 'met' : 'NOT met';
  const shown = (x: number) => (unit === 'x' ? `${x.toFixed(2)}x` : `${x.toFixed(1)} ms`);
  console.log(`  ${name}: ${shown(value)} (goal at most ${shown(atMost)}: ${verdict})${detail === '' ? '' : `\n    ${detail}`}`);
}
