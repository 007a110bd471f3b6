// The random source every game draws from, passed in so that tests can repeat a game exactly.
export type Random = {
  /** A whole number from 0 to max − 1, each equally likely. */
  nextInt(max: number): number;
};

export const unseededRandom: Random = { nextInt: (max) => Math.floor(Math.random() * max) };

/** The same sequence for the same start value (mulberry32). */
export function repeatableRandom(start: number): Random {
  let state = start >>> 0;
  return {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(unit * max);
    },
  };
}

/** A new list in uniformly random order (Fisher–Yates). */
export function shuffle<T>(list: readonly T[], random: Random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
