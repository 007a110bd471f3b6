/*
 * Takes the export, import and apply steps through a fake voice service, made anew in each test so
 * no recording carries over. The tests look at the message for the parent and at what must not
 * have happened: no read, no preload, no stored record.
 */
import { createFakeVoice, spokenTake } from './fake';
import { maxPackBytes } from './limits';
import { buildPack } from './pack';
import { applyPack, exportPack, importPack } from './packFlow';
import { encodeWav } from './wav';

const known = new Set(['geel', 'sac']);
const wav = encodeWav(spokenTake());

describe('voice packs', () => {
  it('a file larger than a pack can be is refused unread', async () => {
    const voice = createFakeVoice();
    // A spy stands in for reading the file, because the refusal must come from the reported size
    // alone.
    const read = jest.fn(() => Promise.resolve(new Uint8Array()));
    voice.service.device.pickPack = () => Promise.resolve({ name: 'big.zip', size: maxPackBytes + 1, read });
    expect(await importPack(voice.service, known)).toEqual({
      message: 'This pack cannot be used: It is larger than 25 MB. Nothing was changed.',
    });
    expect(read).not.toHaveBeenCalled();
  });

  it('a cancelled choice changes nothing and says nothing', async () => {
    expect(await importPack(createFakeVoice().service, known)).toBeUndefined();
  });

  it('exports only the clips the app knows', async () => {
    const voice = createFakeVoice();
    await voice.service.library.keep({ clip: 'geel', wav, seconds: 1.5 });
    // This clip is kept in the library but is not in the known set, so the export counts one
    // recording, not two.
    await voice.service.library.keep({ clip: 'gone', wav, seconds: 1.5 });
    expect(await exportPack(voice.service, known, '')).toEqual({
      message: expect.stringMatching(/holds 1 recording\.$/),
    });
    expect(voice.saved).toHaveLength(1);
  });

  it('a pack that cannot be saved says why, changes nothing and decodes nothing', async () => {
    const voice = createFakeVoice();
    voice.pick(buildPack([{ clip: 'geel', wav, seconds: 1.5 }], 'Amina'));
    const opened = await importPack(voice.service, known);
    expect(opened?.pending?.clips.map(({ clip }) => clip)).toEqual(['geel']);
    // Set only after the import, so that the failure hits the save inside applyPack, which returns
    // before it reaches preload.
    voice.storage.failNext(new Error('disk gone'));
    const preload = jest.fn();
    const { message } = await applyPack(voice.service, opened!.pending!, preload);
    expect(message).toMatch(/could not be saved/);
    expect(preload).not.toHaveBeenCalled();
    expect(voice.storage.records()).toEqual({});
  });
});
