/*
 * Tests the player of compiled animations from three sides: thinning frames to keyframes, reading
 * and fetching the build's table, and mounting a compiled animation on a page. Pure functions are
 * checked on made-up frames and on a small file that is spoiled in one place at a time. Mounting
 * runs against a fake clock, a fake `animate` and a hand-driven queue of turns, which must be
 * reset before each test because the mount tests share them.
 */
import {
  keyframesWorthKeeping,
  loadPrecompiled,
  mount,
  readPrecompiled,
  type Compiled,
} from './layerAnimation.web';

/** The curve the compositor draws from the kept frames: straight blends between them. */
function redraw(values: number[][], kept: number[]): number[][] {
  return values.map((_, i) => {
    // The first kept frame at or after i ends the blend and the one before it starts it. With 0,
    // 4, 5, 9 kept, frame 7 lies between 5 and 9, so f is 0.5. Frame 0 finds itself on both sides,
    // and f is set to 0 to avoid dividing by zero.
    const after = kept.findIndex((k) => k >= i);
    const to = kept[after]!;
    const from = kept[Math.max(0, after - 1)]!;
    const f = to === from ? 0 : (i - from) / (to - from);
    return values[from]!.map((v, c) => v + (values[to]![c]! - v) * f);
  });
}

const frames = (n: number, f: (i: number) => number[]) => Array.from({ length: n }, (_, i) => f(i));

describe('keyframes a loop keeps', () => {
  // The jump keeps both its sides: a line from 0 to 5 would put frame 1 at 0.2 instead of 0, so 4
  // is kept; a line from 4 to 6 would put frame 5 at 0.5 instead of 1, so 5 is kept too.
  it.each([
    ['a hold', frames(600, () => [1, 0, 0, 1, 40, 80]), [0, 599]],
    ['a steady glide', frames(600, (i) => [1, 0, 0, 1, 40 + i, 80 - i / 2]), [0, 599]],
    ['a hold, a jump, a hold', frames(10, (i) => [i < 5 ? 0 : 1]), [0, 4, 5, 9]],
    ['one frame', [[0.5]], [0]],
  ])('%s', (_, values, expected) => {
    // The tolerance needs one number per component, so it takes its length from the first frame:
    // six for a matrix, one for an opacity.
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
    // Keeping every frame would pass the tolerance check below, so the count has to be bounded as
    // well.
    expect(kept.length).toBeLessThan(n / 2);
    // The 1e-9 leaves room for float rounding, as this blend is computed in a slightly different
    // way from the one that chose the frames.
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
/**
 * The cast drops the exact type, so that a test can delete a field or give it a value of the wrong
 * kind.
 */
const bg = (file: Built) => file.animations['assets/bg.json'] as unknown as Record<string, unknown>;
const track = (file: Built) => (bg(file).tracks as Record<string, unknown>[])[0]!;

describe('the build’s compiled animations', () => {
  it('are read as the build wrote them', () => {
    expect(readPrecompiled(built())).toEqual(built().animations);
  });

  /** The file, changed in place. */
  const edit = (change: (file: Built) => void) => (file: Built) => {
    // What the change returns is ignored: an assignment gives its value and a delete gives true,
    // while the reader must get the whole file.
    change(file);
    return file;
  };
  // Each row spoils a fresh copy from `built()`, so edits in place do not reach the next row. An
  // empty keyframe list is refused, although a track may leave out its opacity altogether.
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
  // The body is a function called inside `json()`, so a parse error becomes a rejected promise
  // there instead of being thrown while the table of cases is built.
  const answer = (status: number, body: () => unknown) => async () =>
    ({ ok: status === 200, status, json: async () => body() }) as unknown as Response;

  // The last address does begin with a slash, but two slashes name another host, so it needs a
  // check of its own. Refusal is null, not an error.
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

  // The 404 answer carries a good table, so only its status can make it fail. An error from the
  // fetch itself passes through with its own message.
  it.each<[string, () => Promise<Response>, RegExp]>([
    ['missing', answer(404, built), /HTTP 404/],
    ['not JSON', answer(200, () => JSON.parse('<html>')), /JSON/],
    ['not a table', answer(200, () => ({ version: 1 })), /unusable: no animations/],
    ['unreachable', () => Promise.reject(new Error('offline')), /offline/],
  ])('fails, saying why, when the file is %s', async (_, get, why) => {
    await expect(loadPrecompiled('/assets/animations.0123.json', get)).rejects.toThrow(why);
  });
});

describe('a compiled animation put on the page', () => {
  type Player = { part: HTMLElement; currentTime: number | null; paused: boolean; cancelled: boolean };
  let made: Player[];
  let now: number;
  let turns: (() => void)[];
  // The promise stays pending until `turn` takes its resolver from the queue, so the length of
  // `turns` tells whether mounting is still waiting.
  const nextTask = () => new Promise<void>((resolve) => turns.push(resolve));
  /** Lets the page have its turn, and the slice after it run. */
  const turn = async () => {
    // An empty queue is allowed, so a test may take more turns than mounting asks for.
    turns.shift()?.();
    // A timer fires after the pending promise callbacks, so the resumed slice has finished by the
    // time `turn` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(() => {
    made = [];
    now = 0;
    turns = [];
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    // jsdom has no Web Animations: each track takes 3 ms to read, as a long one does on a phone
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement) {
        // The clock moves only here. Against the 4 ms slice, a second track starts at 3 ms and a
        // third would start at 6, so a slice makes two.
        now += 3;
        const player: Player & Record<string, unknown> = {
          part: this,
          currentTime: 0,
          paused: false,
          cancelled: false,
          play: () => (player.paused = false),
          pause: () => (player.paused = true),
          cancel: () => (player.cancelled = true),
        };
        made.push(player);
        return player;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    jest.restoreAllMocks();
  });

  /** Six moving parts, each with a track of its own. */
  function sixParts(): Compiled {
    // A part has a transform and no opacity, so it gets exactly one player and the counts below
    // are counts of parts. The still frames differ in their x, which shows whether a part got its
    // own track.
    const template = document.createElement('div');
    for (let i = 0; i < 6; i++) template.innerHTML += `<div data-track="${i}"></div>`;
    const keyframes = [
      { transform: 'matrix(1,0,0,1,0,0)', offset: 0 },
      { transform: 'matrix(1,0,0,1,9,0)', offset: 1 },
    ];
    return {
      width: 100,
      height: 100,
      durationMs: 20000,
      template,
      tracks: Array.from({ length: 6 }, (_, i) => ({
        transform: keyframes,
        still: { transform: `matrix(1,0,0,1,${i},0)` },
      })),
    };
  }
  const host = () => document.body.appendChild(document.createElement('div'));

  it('makes its tracks a few milliseconds at a time, each in step with the first', async () => {
    mount(sixParts(), host(), 'cover', false, nextTask);
    expect(made).toHaveLength(2); // 4 ms: the page gets a turn before the third
    // The first player moves on while the others wait; later ones must copy its time when they are
    // made, or they would run behind it.
    made[0]!.currentTime = 1234;
    await turn();
    expect(made).toHaveLength(4);
    await turn();
    await turn();
    expect(made).toHaveLength(6);
    // The third turn found nothing to release: the loop asks for another task only while parts
    // remain.
    expect(turns).toHaveLength(0);
    expect(made.slice(2).map((p) => p.currentTime)).toEqual([1234, 1234, 1234, 1234]);
    expect(new Set(made.map((p) => p.part.dataset.track)).size).toBe(6);
  });

  // Pausing does not stop the making: two players are paused at once and the other four as they
  // are made. Destroying cancels the two that exist, and the loop ends when it next wakes.
  it.each([
    ['paused', (m: ReturnType<typeof mount>) => m.pause(), { made: 6, paused: 6, cancelled: 0 }],
    ['taken away', (m: ReturnType<typeof mount>) => m.destroy(), { made: 2, paused: 0, cancelled: 2 }],
  ])('holds the tracks still to come when %s half way', async (_, change, expected) => {
    const m = mount(sixParts(), host(), 'cover', false, nextTask);
    change(m);
    for (let i = 0; i < 3; i++) await turn();
    expect({
      made: made.length,
      paused: made.filter((p) => p.paused).length,
      cancelled: made.filter((p) => p.cancelled).length,
    }).toEqual(expected);
  });

  // The still branch runs inside `mount` itself, so the styles can be read at once without taking
  // a turn.
  it('makes no track for less motion: each part stands at its still frame', () => {
    const box = host();
    mount(sixParts(), box, 'contain', true, nextTask);
    expect(made).toHaveLength(0);
    expect(turns).toHaveLength(0);
    const parts = Array.from(box.querySelectorAll<HTMLElement>('[data-track]'));
    expect(parts.map((p) => p.style.transform)).toEqual(
      Array.from({ length: 6 }, (_, i) => `matrix(1,0,0,1,${i},0)`),
    );
  });
});
