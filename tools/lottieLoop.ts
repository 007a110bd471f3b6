// Does an animation end where it started? Compares every animated value at the first and
// the end frame, and every layer's presence at both.
type Keyframe = { t: number; s?: unknown; e?: unknown };

function isKeyframeList(k: unknown): k is Keyframe[] {
  return Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];
}

function lerp(a: unknown, b: unknown, f: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * f;
  if (Array.isArray(a) && Array.isArray(b)) return a.map((x, i) => lerp(x, b[i], f));
  return f < 1 ? a : b;
}

/** The value of an animated property at frame t (easing ignored between keyframes). */
export function valueAt(keyframes: Keyframe[], t: number): unknown {
  const start = (i: number) => keyframes[i]?.s ?? keyframes[i - 1]?.e;
  const first = keyframes[0]!;
  if (t <= first.t) return start(0);
  for (let i = 1; i < keyframes.length; i++) {
    const k = keyframes[i]!;
    if (t <= k.t) {
      const prev = keyframes[i - 1]!;
      const end = prev.e ?? start(i);
      return lerp(start(i - 1), end, (t - prev.t) / (k.t - prev.t || 1));
    }
  }
  return start(keyframes.length - 1);
}

function close(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < 1e-3;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => close(x, b[i]));
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Returns where the loop breaks, empty when it is seamless. */
export function loopBreaks(animation: { ip: number; op: number; layers?: unknown[] }): string[] {
  const { ip, op } = animation;
  const breaks: string[] = [];
  const visit = (node: unknown, where: string) => {
    if (Array.isArray(node)) return node.forEach((child, i) => visit(child, `${where}[${i}]`));
    if (typeof node !== 'object' || node === null) return;
    const record = node as Record<string, unknown>;
    if (record.a === 1 && isKeyframeList(record.k)) {
      if (!close(valueAt(record.k, ip), valueAt(record.k, op))) breaks.push(where);
      return;
    }
    if (typeof record.ty === 'number' && typeof record.ip === 'number' && typeof record.op === 'number') {
      const shownAt = (t: number) => (record.ip as number) <= t && t < (record.op as number);
      if (shownAt(ip) !== shownAt(op - 1)) breaks.push(`${where} (layer shown at only one end)`);
    }
    for (const [key, child] of Object.entries(record)) visit(child, `${where}.${key}`);
  };
  visit(animation.layers ?? [], 'layers');
  return breaks;
}
