// A simulated child's memory of words: ACT-R's declarative memory with the spacing effect, as
// Pavlik and Anderson fitted it to vocabulary learning (Cognitive Science 29, 2005, "Practice and
// forgetting effects on vocabulary memory: an activation-based model of the spacing effect").
// Every presentation leaves a trace that decays as a power of its age; a trace laid down while the
// word is still strong decays faster, so spaced presentations outlast massed ones.
//   activation  m_n(t) = β + ln Σ_{i=1..n} t_i^(−d_i)       t_i: the age of trace i, in seconds
//   decay       d_i = c·e^(m_{i−1}(t_i)) + a                 m_0 = −∞: the first trace decays by a
//   recall      p = 1 / (1 + e^((τ − m)/s))
//   time        seconds of play count in full; the time between sessions counts h times
// The figures below are the ones the paper reports for its model; the equations agree with later
// descriptions of it, the figures were taken as given (the paper's text was not at hand to check).

export const published = {
  /** Decay scale. */
  c: 0.217,
  /** Decay intercept: the decay of a word's first trace. */
  a: 0.177,
  /** Recall threshold. */
  tau: -0.704,
  /** Recall noise. */
  s: 0.255,
  /** Psychological time: a second between sessions counts as this much of one in play. */
  h: 0.025,
} as const;

/** A trace shorter than a second old counts as one second old (the power of zero is unbounded). */
const youngest = 1;

type Trace = { at: number; decay: number };

/**
 * One child's memory. Its clock is psychological time in seconds: `play` moves it on in full,
 * `away` by h of the time away.
 */
export class Memory {
  private clock = 0;
  private readonly traces = new Map<string, Trace[]>();

  /** `strength`: the child's β plus the word's, added to every word's activation. */
  constructor(private readonly strength: (word: string) => number) {}

  play(seconds: number): void {
    this.clock += seconds;
  }

  away(seconds: number): void {
    this.clock += published.h * seconds;
  }

  now(): number {
    return this.clock;
  }

  /** The word's activation now; −Infinity for a word never presented. */
  activation(word: string): number {
    const traces = this.traces.get(word);
    if (!traces) return Number.NEGATIVE_INFINITY;
    const sum = traces.reduce(
      (total, trace) => total + Math.max(this.clock - trace.at, youngest) ** -trace.decay,
      0,
    );
    return this.strength(word) + Math.log(sum);
  }

  /** The chance the child recalls the word now. */
  recall(word: string): number {
    return recallOf(this.activation(word));
  }

  /** A presentation now: the word seen, heard, or answered with its answer in view. */
  present(word: string): void {
    const decay = published.c * Math.exp(this.activation(word)) + published.a;
    const traces = this.traces.get(word) ?? [];
    traces.push({ at: this.clock, decay });
    this.traces.set(word, traces);
  }

  presentations(word: string): number {
    return this.traces.get(word)?.length ?? 0;
  }
}

export function recallOf(activation: number): number {
  return 1 / (1 + Math.exp((published.tau - activation) / published.s));
}
