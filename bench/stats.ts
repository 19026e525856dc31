// Small timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Time in microseconds of one call of `fn`, from one turn of `inner` calls. */
export function turnMicros(fn: () => void, inner: number): number {
  const start = performance.now();
  for (let i = 0; i < inner; i++) fn();
  return ((performance.now() - start) * 1000) / inner;
}

/** Median time in microseconds of one call of `fn`, over `rounds` rounds of `inner` calls. */
export function timeMicros(fn: () => void, rounds = 30, inner = 200): number {
  for (let i = 0; i < inner * 3; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) samples.push(turnMicros(fn, inner));
  return median(samples);
}
