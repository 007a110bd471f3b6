// The figures every measurement reports: medians with their spread, rounded for the report.

export type Spread = {
  median: number;
  p25: number;
  p75: number;
  p95: number;
  min: number;
  max: number;
  n: number;
};

/** The value at share q (0 to 1) of the sorted list, between its neighbours where q falls between. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    p95: quantile(sorted, 0.95),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    n: sorted.length,
  };
}

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** Frames per second from frame intervals in milliseconds: the median interval decides. */
export const fps = (frames: readonly number[]) => 1000 / spread(frames).median;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
export const ms = (s: Spread) =>
  `${round(s.median)} ms (IQR ${round(s.p25)}–${round(s.p75)}, p95 ${round(s.p95)}, n ${s.n})`;
