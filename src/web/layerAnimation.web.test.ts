import { keyframesWorthKeeping, loadPrecompiled, readPrecompiled } from './layerAnimation.web';

/** The curve the compositor draws from the kept frames: straight blends between them. */
function redraw(values: number[][], kept: number[]): number[][] {
  return values.map((_, i) => {
    const after = kept.findIndex((k) => k >= i);
    const to = kept[after]!;
    const from = kept[Math.max(0, after - 1)]!;
    const f = to === from ? 0 : (i - from) / (to - from);
    return values[from]!.map((v, c) => v + (values[to]![c]! - v) * f);
  });
}

const frames = (n: number, f: (i: number) => number[]) => Array.from({ length: n }, (_, i) => f(i));

describe('keyframes a loop keeps', () => {
  it.each([
    ['a hold', frames(600, () => [1, 0, 0, 1, 40, 80]), [0, 599]],
    ['a steady glide', frames(600, (i) => [1, 0, 0, 1, 40 + i, 80 - i / 2]), [0, 599]],
    ['a hold, a jump, a hold', frames(10, (i) => [i < 5 ? 0 : 1]), [0, 4, 5, 9]],
    ['one frame', [[0.5]], [0]],
  ])('%s', (_, values, expected) => {
    expect(
      keyframesWorthKeeping(
        values,
        values[0]!.map(() => 0.01),
      ),
    ).toEqual(expected);
  });

  it.each([
    ['an eased sway', (i: number) => [1, 0, 0, 1, 300 * Math.sin((i / 600) * 2 * Math.PI), 0], 600],
    [
      'a pulse of size',
      (i: number) => [1 + 0.2 * Math.sin(i / 9), 0, 0, 1 + 0.2 * Math.sin(i / 9), 0, 0],
      180,
    ],
  ])('%s is drawn back within the tolerance, from far fewer frames', (_, f, n) => {
    const values = frames(n, f);
    const tolerance = [0.002, 0.002, 0.002, 0.002, 0.5, 0.5];
    const kept = keyframesWorthKeeping(values, tolerance);
    expect(kept.length).toBeLessThan(n / 2);
    redraw(values, kept).forEach((drawn, i) =>
      drawn.forEach((v, c) => expect(Math.abs(v - values[i]![c]!)).toBeLessThanOrEqual(tolerance[c]! + 1e-9)),
    );
  });
});

/** A file as the build writes it: one compiled document, one lottie plays. */
const built = () => ({
  version: 1,
  animations: {
    'assets/bg.json': {
      width: 1080,
      height: 1920,
      durationMs: 20000,
      markup: '<div><div data-track="0"><svg></svg></div></div>',
      tracks: [
        {
          transform: [
            { transform: 'matrix(1,0,0,1,0,0)', offset: 0 },
            { transform: 'matrix(1,0,0,1,0,0)', offset: 1 },
          ],
          opacity: [
            { opacity: '1', offset: 0 },
            { opacity: '1', offset: 1 },
          ],
          still: { transform: 'matrix(1,0,0,1,0,0)', opacity: '1' },
        },
      ],
    },
    'assets/tick.json': null,
  },
});
type Built = ReturnType<typeof built>;
const bg = (file: Built) => file.animations['assets/bg.json'] as unknown as Record<string, unknown>;
const track = (file: Built) => (bg(file).tracks as Record<string, unknown>[])[0]!;

describe('the build’s compiled animations', () => {
  it('are read as the build wrote them', () => {
    expect(readPrecompiled(built())).toEqual(built().animations);
  });

  /** The file, changed in place. */
  const edit = (change: (file: Built) => void) => (file: Built) => {
    change(file);
    return file;
  };
  it.each<[string, (file: Built) => unknown]>([
    ['nothing', () => null],
    ['a list', () => []],
    ['another version', (file) => ({ ...file, version: 2 })],
    ['no table', (file) => ({ version: file.version })],
    ['a document that is a number', (file) => ({ ...file, animations: { 'assets/bg.json': 5 } })],
    ['a size of nothing', edit((file) => (bg(file).width = 0))],
    ['a loop that is not a number', edit((file) => (bg(file).durationMs = '20000'))],
    ['no markup', edit((file) => delete bg(file).markup)],
    ['tracks that are not a list', edit((file) => (bg(file).tracks = {}))],
    ['a track without its still frame', edit((file) => delete track(file).still)],
    [
      'a keyframe without an offset',
      edit((file) => ((track(file).transform as object[])[0] = { transform: 'none' })),
    ],
    [
      'an opacity keyframe without an opacity',
      edit((file) => ((track(file).opacity as object[])[1] = { offset: 1 })),
    ],
    ['no keyframes at all', edit((file) => (track(file).opacity = []))],
    [
      'a still frame that is a number',
      edit((file) => ((track(file).still as Record<string, unknown>).opacity = 1)),
    ],
  ])('are refused, saying so, when the file has %s', (_, spoil) => {
    expect(() => readPrecompiled(spoil(built()))).toThrow(/^precompiled animations unusable: /);
  });
});

describe('fetching the build’s compiled animations', () => {
  const answer = (status: number, body: () => unknown) => async () =>
    ({ ok: status === 200, status, json: async () => body() }) as unknown as Response;

  it.each([undefined, null, '', 'animations.json', '//elsewhere.example/animations.json'])(
    'asks nothing when the page names %p: only our own file becomes part of the page',
    async (address) => {
      const get = jest.fn(answer(200, built));
      await expect(loadPrecompiled(address, get)).resolves.toBeNull();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('gives the table from the page’s own file', async () => {
    const get = jest.fn(answer(200, built));
    await expect(loadPrecompiled('/assets/animations.0123.json', get)).resolves.toEqual(built().animations);
    expect(get).toHaveBeenCalledWith('/assets/animations.0123.json');
  });

  it.each<[string, () => Promise<Response>, RegExp]>([
    ['missing', answer(404, built), /HTTP 404/],
    ['not JSON', answer(200, () => JSON.parse('<html>')), /JSON/],
    ['not a table', answer(200, () => ({ version: 1 })), /unusable: no animations/],
    ['unreachable', () => Promise.reject(new Error('offline')), /offline/],
  ])('fails, saying why, when the file is %s', async (_, get, why) => {
    await expect(loadPrecompiled('/assets/animations.0123.json', get)).rejects.toThrow(why);
  });
});
