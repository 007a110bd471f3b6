// Which sound a clip plays: the family's recording when there is one, on every rule that names a clip.
import { entryClip, fixedClips, wordClip, type Clip } from '@/content/clips';
import { assetModule } from '@/content/assets';
import { VoiceLibrary } from './library';
import { memoryStorage } from './fake';
import { createAudioService } from '@/services/audio/index.native';
import type { AudioService } from '@/services/audio/types';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));
const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };

const wav = new Uint8Array(100);
let library: VoiceLibrary;
let audioService: AudioService;
beforeEach(async () => {
  // Keys are numbered in the order of the clips below: geel gets take1, b take2 and hiphip take3.
  // Later tests rely on these numbers, and the counter starts over for each test.
  let n = 0;
  library = new VoiceLibrary(memoryStorage(), () => `take${++n}`);
  audioService = createAudioService(library);
  await library.apply([
    { clip: 'geel', wav, seconds: 1 },
    { clip: 'b', wav, seconds: 1 },
    { clip: 'hiphip', wav, seconds: 1 },
  ]);
});

/**
 * The capitals in the audio name, and in Geel and B below, check that every rule arrives at the
 * lower-case name the recording is kept under.
 */
const geel = { word: 'geel', emoji: '🐪', audio: 'GEEL.mp3' };
const rules = [
  ['a word card (the entry\'s "audio")', entryClip(geel)],
  ['the fill-in picture (the word)', wordClip('Geel')],
  ['a letter tile', wordClip('B')],
  ['the cheer', fixedClips.hiphip],
] as const;

/** What the phone's player was handed for the one clip. */
function sourceFor(clip: Clip): unknown {
  // Clears earlier calls so that the first one recorded belongs to this open. The result is
  // undefined if no player was created.
  createAudioPlayer.mockClear();
  audioService.createPlayer().open(clip);
  return createAudioPlayer.mock.calls[0]?.[0];
}

describe('the sound a clip plays', () => {
  it.each(rules)('%s plays the recording', (_, clip) => {
    const record = library.lookup(clip.name!);
    expect(record?.key).toMatch(/^take/);
    expect(sourceFor(clip)).toEqual({ uri: `file:///voice/${record!.key}.wav` });
  });

  it('a clip nobody recorded plays the shipped file', () => {
    expect(library.lookup(wordClip('sac').name)).toBeUndefined();
    expect(sourceFor(wordClip('sac'))).toBe(assetModule('assets/audio/sac.mp3'));
  });

  it('a new take or a delete is heard on the very next play', async () => {
    const before = sourceFor(entryClip(geel));
    await library.keep({ clip: 'geel', wav, seconds: 0.5 });
    const after = sourceFor(entryClip(geel));
    expect(after).not.toEqual(before);
    // The setup used up three keys, so the new take is take4. A new key means a new file address,
    // which is how the change reaches the next play.
    expect(after).toEqual({ uri: expect.stringMatching(/take4\.wav$/) });
    await library.remove('geel');
    expect(sourceFor(entryClip(geel))).toBe(assetModule('assets/audio/geel.mp3'));
  });

  it('the cheer and the word play one after the other, both recorded', () => {
    createAudioPlayer.mockClear();
    const player = audioService.createPlayer();
    player.openSequence([fixedClips.hiphip, wordClip('geel')]);
    expect(createAudioPlayer.mock.calls[0]?.[0]).toEqual({ uri: expect.stringMatching(/take3\.wav$/) });
    const native = createAudioPlayer.mock.results[0]!.value;
    // The second argument of addListener is the status handler. Calling it by hand with
    // didJustFinish plays the end of the cheer, and the same player must then be given the word
    // through replace.
    const onStatus = native.addListener.mock.calls[0][1];
    onStatus({ didJustFinish: true });
    expect(native.replace).toHaveBeenCalledWith({ uri: expect.stringMatching(/take1\.wav$/) });
  });
});
