// The fixed sounds: small tunes built note by note with sox, and two spoken ones.
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { prepareWav, sampleRate } from './encode';
import { workDir } from './paths';
import { run } from './run';
import { somaliToPhonemes } from './somaliPhonemes';
import { speak, speakPhonemes, type Voice } from './speech';

/** Equal-tempered pitch of a note name such as "C5" or "F#4". */
export function noteHz(note: string): number {
  // Accepts a capital letter, an optional # or b and a single octave digit that may be negative,
  // so "c5" and "C10" both throw.
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(note);
  if (!match) throw new Error(`not a note: ${note}`);
  // Semitones from the A of the same octave. Octave numbers change at C, so C to G lie below that
  // A and are negative.
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  // F#4 gives -4 + 1 + 0 = -3 semitones from A4, about 370 Hz. C6 gives -9 + 24 = 15, about 1046.5
  // Hz.
  const semitones =
    steps[match[1]!]! + (match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0) + 12 * (Number(match[3]) - 4);
  return 440 * 2 ** (semitones / 12);
}

type Timbre = 'pluck' | 'bell' | 'marimba' | 'soft';

/**
 * `at` and `length` are in seconds, with `at` counted from the start of the tune. `volume` is a
 * factor, 1 when left out.
 */
type Note = { note: string; at: number; length: number; timbre: Timbre; volume?: number };

/** sox synth arguments for one note: each timbre is a few partials with its own decay. */
function noteEffects(note: Note): string[][] {
  const hz = noteHz(note.note);
  const partial = (type: string, multiple: number): string[] => [
    'synth',
    String(note.length),
    type,
    (hz * multiple).toFixed(3),
  ];
  // A half-sine rise (a log one clicks), then the timbre's own fall to silence at the note's end.
  const decay = (kind: string, attack: number): string[] => [
    'fade',
    'h',
    String(attack),
    'fade',
    kind,
    '0',
    String(note.length),
    String(note.length - attack),
  ];
  // Each inner array becomes a sound file of its own, so the partials of one note can fade at
  // different speeds before they are mixed.
  switch (note.timbre) {
    case 'pluck':
      return [[...partial('pluck', 1), ...decay('l', 0.005)]];
    case 'bell':
      // Octave partial dies away fast, so the bell is bright at the strike and mellow after.
      return [
        [...partial('sine', 1), ...decay('t', 0.005)],
        [
          ...partial('sine', 2),
          'fade',
          'h',
          '0.005',
          'fade',
          'l',
          '0',
          String(note.length * 0.5),
          String(note.length * 0.5 - 0.005),
          'vol',
          '0.25',
        ],
      ];
    case 'marimba':
      // The second partial lies two octaves up and is gone after 0.08 s whatever the note's
      // length, which leaves a short knock at the start.
      return [
        [...partial('sine', 1), ...decay('l', 0.005)],
        [...partial('sine', 4), 'fade', 'h', '0.005', 'fade', 'l', '0', '0.08', '0.075', 'vol', '0.2'],
      ];
    case 'soft':
      // A single fade does both ends: a 0.03 s rise and a fall over the last 60% of the note. The
      // 0.22 s E4 of wrong.mp3 starts to fall at 0.088 s. The lowpass then dulls the triangle's
      // upper harmonics.
      return [
        [
          ...partial('triangle', 1),
          'fade',
          'q',
          '0.03',
          String(note.length),
          String(note.length * 0.6),
          'lowpass',
          '1400',
        ],
      ];
  }
}

/** Renders the notes, each at its start time, mixed into one mono WAV, then runs `finish` effects on it. */
async function renderTune(
  notes: readonly Note[],
  output: string,
  dir: string,
  finish: string[] = [],
): Promise<void> {
  // The part names depend only on the note and partial numbers, so two tunes must not be rendered
  // in the same `dir` at the same time.
  const parts: string[] = [];
  for (const [n, note] of notes.entries()) {
    for (const [p, effects] of noteEffects(note).entries()) {
      const part = join(dir, `note-${n}-${p}.wav`);
      // sox makes the note from no input (-n), and the silence padded in front is what puts it at
      // its start time once the parts are mixed from zero. -R keeps dither repeatable.
      await run('sox', [
        '-R',
        '-n',
        '-r',
        String(sampleRate),
        '-c',
        '1',
        '-b',
        '16',
        part,
        ...effects,
        'vol',
        String(note.volume ?? 1),
        'pad',
        note.at.toFixed(3),
        '0',
      ]);
      parts.push(part);
    }
  }
  // sox refuses to mix fewer than two inputs, so a tune with a single part is passed without -m.
  const mixed = parts.length > 1 ? ['-m', ...parts] : parts;
  // The mix is brought to a -3 dB peak before `finish` runs. Note volumes therefore only set the
  // balance within a tune, and an effect such as reverb may move the peak again.
  await run('sox', ['-R', ...mixed, '-b', '16', output, 'norm', '-3', ...finish]);
}

type Sound = {
  file: string;
  /** What the clip is, for the manifest. */
  about: string;
  /**
   * Copied to the manifest only when the sound is synthesised; a recording that replaces it drops
   * the mark.
   */
  placeholder?: boolean;
  /** Loudness it is levelled to (a gentle "wrong" sits a little lower than the rest). */
  rmsDb?: number;
  /** Writes the raw sound to `wav`, using `dir` for scratch files. */
  make: (wav: string, dir: string) => Promise<void>;
};

/**
 * sox's reverb does not lengthen its input, so 0.4 s of silence is added first to give the tail
 * room to ring out.
 */
const room = ['pad', '0', '0.4', 'reverb', '35', '50', '60'];

const chime: Note[] = [
  { note: 'G5', at: 0, length: 0.5, timbre: 'bell', volume: 0.8 },
  { note: 'C6', at: 0.12, length: 0.6, timbre: 'bell', volume: 0.8 },
];

/**
 * Used for the spoken phonemes and for the manifest text alike, so the two cannot drift apart.
 */
export const greeting = 'Soo dhawoow';

/** Voices for the cheer: a small crowd of espeak-ng's English variants at different pitches. */
const crowd: readonly Voice[] = [
  { name: 'en+f3', speed: 150, pitch: 70 },
  { name: 'en+m3', speed: 145, pitch: 45 },
  { name: 'en+f4', speed: 155, pitch: 80 },
  { name: 'en+m1', speed: 150, pitch: 55 },
];

export const fixedSounds: readonly Sound[] = [
  {
    file: 'correct.mp3',
    about: 'two-note bell chime, C6 then G6, with a little reverb (sox)',
    // The second bell strikes at 0.13 s while the first still rings. The notes end at 0.93 s, and
    // `room` makes the file about 1.33 s long.
    make: (wav, dir) =>
      renderTune(
        [
          { note: 'C6', at: 0, length: 0.6, timbre: 'bell' },
          { note: 'G6', at: 0.13, length: 0.8, timbre: 'bell' },
        ],
        wav,
        dir,
        room,
      ),
  },
  {
    file: 'wrong.mp3',
    about: 'soft falling two-note "uh-oh", E4 then C4, triangle wave (sox)',
    rmsDb: -23,
    // The notes do not overlap: E4 ends at 0.22 s and C4 starts at 0.24 s. No `finish` is passed,
    // so there is no reverb to blur that gap.
    make: (wav, dir) =>
      renderTune(
        [
          { note: 'E4', at: 0, length: 0.22, timbre: 'soft' },
          { note: 'C4', at: 0.24, length: 0.4, timbre: 'soft' },
        ],
        wav,
        dir,
      ),
  },
  {
    file: 'quiz.mp3',
    about: 'opening jingle of the quiz: plucked C major arpeggio rising to a held C6 (sox)',
    // The last C6 is played twice at the same moment, plucked and as a quiet bell, so the held
    // note keeps a clear tone.
    make: (wav, dir) =>
      renderTune(
        [
          { note: 'C5', at: 0, length: 0.3, timbre: 'pluck' },
          { note: 'E5', at: 0.11, length: 0.3, timbre: 'pluck' },
          { note: 'G5', at: 0.22, length: 0.3, timbre: 'pluck' },
          { note: 'C6', at: 0.33, length: 0.7, timbre: 'pluck' },
          { note: 'C6', at: 0.33, length: 0.7, timbre: 'bell', volume: 0.35 },
        ],
        wav,
        dir,
        room,
      ),
  },
  {
    file: 'drag.mp3',
    about: 'opening jingle of drag-and-drop: bouncy marimba E5 C5 G5, short-short-long (sox)',
    make: (wav, dir) =>
      renderTune(
        [
          { note: 'E5', at: 0, length: 0.25, timbre: 'marimba' },
          { note: 'C5', at: 0.14, length: 0.25, timbre: 'marimba' },
          { note: 'G5', at: 0.28, length: 0.6, timbre: 'marimba' },
          { note: 'C6', at: 0.28, length: 0.6, timbre: 'marimba', volume: 0.4 },
        ],
        wav,
        dir,
        room,
      ),
  },
  {
    file: 'fillin.mp3',
    about: 'opening jingle of the fill-in game: plucked D major run with a bell sparkle (sox)',
    make: (wav, dir) =>
      renderTune(
        [
          { note: 'D5', at: 0, length: 0.25, timbre: 'pluck' },
          { note: 'F#5', at: 0.08, length: 0.25, timbre: 'pluck' },
          { note: 'A5', at: 0.16, length: 0.25, timbre: 'pluck' },
          { note: 'D6', at: 0.24, length: 0.6, timbre: 'pluck' },
          { note: 'A6', at: 0.36, length: 0.5, timbre: 'bell', volume: 0.4 },
          { note: 'D7', at: 0.44, length: 0.5, timbre: 'bell', volume: 0.25 },
        ],
        wav,
        dir,
        room,
      ),
  },
  {
    file: 'welcome.mp3',
    about: `a soft chime, then "${greeting}" (espeak-ng, Arabic voice, phonemes ${somaliToPhonemes(greeting)})`,
    // Chime and voice are levelled separately before they are joined, because one level for the
    // joined file could not set the chime lower than the speech.
    make: async (wav, dir) => {
      const bell = join(dir, 'chime.wav');
      await renderTune(chime, bell, dir, room);
      const bellLevelled = join(dir, 'chime-levelled.wav');
      await prepareWav(bell, bellLevelled, { rmsDb: -27 });
      const voice = join(dir, 'voice.wav');
      await speakPhonemes(somaliToPhonemes(greeting), voice);
      const voiceLevelled = join(dir, 'voice-levelled.wav');
      await prepareWav(voice, voiceLevelled);
      // Without -m sox plays its inputs one after the other, so the voice starts once the chime's
      // reverb tail is over.
      await run('sox', ['-R', bellLevelled, voiceLevelled, wav]);
    },
  },
  {
    file: 'hiphip.mp3',
    about:
      '"hip hip hooray" from four espeak-ng English voices over a rising chime (robotic: replace with a recording)',
    placeholder: true,
    make: async (wav, dir) => {
      // Speaks one text with each voice and mixes the takes into one file, whose path it returns.
      // `name` prefixes the scratch files, so two lines in the same `dir` need different names.
      const line = async (text: string, voices: readonly Voice[], name: string): Promise<string> => {
        const takes: string[] = [];
        for (const [i, voice] of voices.entries()) {
          const raw = join(dir, `${name}-${i}-raw.wav`);
          await speak(text, raw, voice);
          const take = join(dir, `${name}-${i}.wav`);
          // Staggered a little, so the voices sound like several children, not one.
          await prepareWav(raw, take);
          const late = join(dir, `${name}-${i}-late.wav`);
          // The voices start 0.018 s apart: the four of "hooray!" at 0, 0.018, 0.036 and 0.054 s.
          await run('sox', ['-R', take, late, 'pad', (0.018 * i).toFixed(3), '0']);
          takes.push(late);
        }
        const out = join(dir, `${name}.wav`);
        await run('sox', ['-R', ...(takes.length > 1 ? ['-m', ...takes] : takes), out, 'norm', '-3']);
        return out;
      };
      // Two voices say "hip" and all four join in for "hooray!", so the cheer grows.
      const hip = await line('hip', crowd.slice(0, 2), 'hip');
      const hooray = await line('hooray!', crowd, 'hooray');
      const gap = join(dir, 'gap.wav');
      // A sox run without input gives endless silence, so trim has to cut it to 0.12 s.
      await run('sox', [
        '-R',
        '-n',
        '-r',
        String(sampleRate),
        '-c',
        '1',
        '-b',
        '16',
        gap,
        'trim',
        '0',
        '0.12',
      ]);
      const voices = join(dir, 'voices.wav');
      await run('sox', ['-R', hip, gap, hip, gap, hooray, voices]);
      const { stdout } = await run('soxi', ['-D', hip]);
      // Two hips and two gaps come before the hooray: with a hip of 0.5 s it starts at 2 * 0.62 =
      // 1.24 s. The 0.12 must match the length of gap.wav, or the chime drifts away from the word.
      const hoorayAt = 2 * (Number(stdout) + 0.12);
      const sparkle = join(dir, 'sparkle.wav');
      await renderTune(
        [
          { note: 'C6', at: hoorayAt, length: 0.4, timbre: 'bell', volume: 0.5 },
          { note: 'E6', at: hoorayAt + 0.08, length: 0.4, timbre: 'bell', volume: 0.5 },
          { note: 'G6', at: hoorayAt + 0.16, length: 0.6, timbre: 'bell', volume: 0.5 },
        ],
        sparkle,
        dir,
      );
      // Explicit -v factors replace sox's own scaling of a mix, which would halve both inputs.
      // Each input peaks at -3 dB, about 0.708, so the sum stays below 0.708 * 1.35 = 0.956 and
      // does not clip.
      await run('sox', ['-R', '-m', '-v', '1', voices, '-v', '0.35', sparkle, wav]);
    },
  },
];

/** Writes the raw version of one fixed sound to `wav` (levelling and encoding come after). */
export async function makeFixedSound(sound: Sound, wav: string): Promise<void> {
  // Sounds are made in parallel and use the same scratch names, such as note-0-0.wav, so each gets
  // a folder of its own. `workDir` must already exist.
  const dir = await mkdtemp(join(workDir, 'sound-'));
  try {
    await sound.make(wav, dir);
  } finally {
    // Runs after a failure too. `wav` has to lie outside `dir`, or the result would be deleted
    // with the scratch files.
    await rm(dir, { recursive: true, force: true });
  }
}
