/*
 * Drives the parents' corner through the whole rendered app, with fake services standing in for
 * the word file, the audio and the voice recorder. A test usually builds a fake voice, goes in
 * through the home button and the gate, presses controls inside one clip's row, and then checks
 * both the screen and what the fake voice, its storage or the fake audio noted. Each test makes
 * its own fakes, so no recording carries over from one to the next. Much of what a press starts
 * finishes later, so the tests wait for the visible result before they press again or read
 * storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { createFakeVoice, spokenTake } from '@/voice/fake';
import { VoiceLibrary } from '@/voice/library';
import { buildPack } from '@/voice/pack';
import { encodeWav } from '@/voice/wav';

const vocabulary = vocabularyFile({
  xoolo: [
    { word: 'geel', emoji: '🐪', audio: 'geel.mp3' },
    { word: 'sac', emoji: '🐄', audio: 'sac.mp3' },
  ],
  btjx: [{ word: 'B', emoji: '🅱️', audio: 'b.mp3' }],
});
/** geel, sac, their letters g e l s a c, b, and the greeting and the cheer. */
const clipCount = 2 + 6 + 1 + 2;

/**
 * `words` is unknown because it stands for a file's parsed content; a test that needs another word
 * list passes its own. A test that wants to look into the fake voice afterwards must create it and
 * pass it in.
 */
function open(voice = createFakeVoice(), words: unknown = vocabulary) {
  return renderApp(createFakeServices({ vocabulary: () => Promise.resolve(words), voice }));
}

/** Answers the gate's sum on its digit pad. */
function passGate() {
  // The first two numbers in the question are the factors. A question with 6 and 7 gives 42,
  // pressed as digit 4, then digit 2, then OK.
  const [a, b] = (screen.getByTestId('gate-question').props.children as string).match(/\d+/g)!.map(Number);
  for (const digit of String(a! * b!)) fireEvent.press(screen.getByTestId(`gate-digit-${digit}`));
  fireEvent.press(screen.getByTestId('gate-ok'));
}

/**
 * Waiting for "0 of n" proves that the word file has been read, since the total is 0 until then.
 * It also means this helper only suits a corner with nothing recorded; a later visit with
 * recordings has to go through the button and the gate by hand.
 */
async function openParents(app: ReturnType<typeof open>, clips = clipCount) {
  fireEvent.press(await screen.findByTestId('parents-button'));
  passGate();
  await screen.findByTestId('voice-progress');
  await waitFor(() => expect(progress()).toBe(`0 of ${clips} recorded`));
  return app;
}

/**
 * Reads the text as one string, which works because the page builds it with a single template and
 * not from several children.
 */
const progress = () => screen.getByTestId('voice-progress').props.children as string;
/**
 * Every row uses the same test IDs for its buttons, so a press must be looked up inside one row.
 * It throws when the list has not drawn that row.
 */
const row = (clip: string) => within(screen.getByTestId(`voice-row-${clip}`));
const route = (app: ReturnType<typeof open>) => app.navigation.current?.getCurrentRoute()?.name;
const rowsDrawn = () => screen.queryAllByTestId(/^voice-row-/).length;

/** A parent's swipe down to the end of the list: the list draws the rows where it then stands. */
function scrollToEnd() {
  // The size has to be reported before the scroll, so that the list knows how far its content
  // reaches. The view then ends at 20,000 + 844 = 20,844 of 21,000, close enough to the end for
  // the last rows to be drawn.
  const phone = { width: 390, height: 844 };
  const list = screen.getByTestId('voice-list');
  fireEvent(list, 'contentSizeChange', phone.width, 21_000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 20_000 },
      contentSize: { ...phone, height: 21_000 },
      layoutMeasurement: phone,
    },
  });
}

describe("parents' corner", () => {
  it('opens only through the gate', async () => {
    const app = open();
    fireEvent.press(await screen.findByTestId('parents-button'));
    expect(screen.getByTestId('parent-gate')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gate-cancel'));
    expect(screen.queryByTestId('parent-gate')).toBeNull();
    // The gate opened from the menu is drawn over the home page, so cancelling it involves no
    // navigation at all.
    expect(route(app)).toBe('homePage');

    await openParents(app);
    expect(route(app)).toBe('parentsPage');
    // The test's word file holds no English. "camel" comes from the app's own bundled vocabulary,
    // looked up by category and word.
    expect(row('geel').getByText('camel')).toBeOnTheScreen();
    scrollToEnd();
    expect(await screen.findByTestId('voice-row-welcome')).toBeOnTheScreen();
    expect(screen.getByTestId('voice-row-hiphip')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('parents-privacy'));
    expect(screen.getByText(/the voice recordings a parent makes/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(screen.queryByTestId('privacy-page')).toBeNull();
  });

  it('draws only the rows near the top at open, each group under its heading; the rest as the list is scrolled', async () => {
    // 60 animals, the fill-in game's letters of their names (a, n, i and ten digits), the greeting and the cheer.
    const animals = Array.from({ length: 60 }, (_, i) => ({
      word: `ani${i}`,
      emoji: '🐪',
      audio: `ani${i}.mp3`,
    }));
    // The expected total is 60 + 13 + 2 = 75 clips, which the last check of this test compares
    // against.
    await openParents(open(createFakeVoice(), vocabularyFile({ xoolo: animals })), 60 + 13 + 2);
    expect(rowsDrawn()).toBeGreaterThan(0);
    // A loose ceiling: the list starts with three items, the bar and two rows, and may add a batch
    // by the time this is read.
    expect(rowsDrawn()).toBeLessThanOrEqual(12);
    expect(screen.getByRole('header', { name: 'Animals · XOOLO' })).toBeOnTheScreen();

    scrollToEnd();
    expect(await screen.findByTestId('voice-row-hiphip')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Greeting and cheer' })).toBeOnTheScreen();
    // Scrolling to the end must not leave all 75 rows mounted, or the list would no longer save
    // anything.
    expect(rowsDrawn()).toBeLessThan(75);
  });

  it('the page reached without the gate asks for it', async () => {
    const app = open();
    await screen.findByTestId('parents-button');
    // Navigating directly skips the menu's gate and so the pass it grants, which leaves the page
    // to draw a gate of its own.
    act(() => app.navigation.current?.navigate('parentsPage'));
    expect(await screen.findByTestId('parent-gate')).toBeOnTheScreen();
    // The corner must not even be mounted behind the gate, so its progress text has to be absent
    // and not merely covered.
    expect(screen.queryByTestId('voice-progress')).toBeNull();
    passGate();
    expect(await screen.findByTestId('voice-progress')).toBeOnTheScreen();
  });

  it('the pass is spent on the way in: reached again without the gate, the page asks', async () => {
    const app = await openParents(open());
    fireEvent.press(screen.getByTestId('parents-done'));
    await waitFor(() => expect(route(app)).toBe('homePage'));
    // This second arrival has no gate before it. Had the first visit left its pass unspent, the
    // page would open here without asking.
    act(() => app.navigation.current?.navigate('parentsPage'));
    await screen.findByTestId('parent-gate');
    expect(screen.queryByTestId('voice-progress')).toBeNull();
  });

  it('asks for the microphone on the first press of record, then records, keeps and deletes', async () => {
    const voice = createFakeVoice();
    const app = await openParents(open(voice));
    // Opening the corner must not touch the microphone; the permission question belongs to the
    // first press of record.
    expect(voice.calls).toEqual([]);

    fireEvent.press(row('geel').getByTestId('voice-record'));
    await waitFor(() => expect(voice.calls).toEqual(['microphone asked', 'start']));
    // The same button starts and stops a take, so this second press ends it and brings up the keep
    // and discard choices.
    fireEvent.press(row('geel').getByTestId('voice-record'));
    await row('geel').findByTestId('voice-keep');
    expect(voice.heard).toHaveLength(1); // the new take is played back at once
    fireEvent.press(row('geel').getByTestId('voice-hear'));
    expect(voice.heard).toHaveLength(2);
    fireEvent.press(row('geel').getByTestId('voice-keep'));
    await waitFor(() => expect(progress()).toBe(`1 of ${clipCount} recorded`));
    expect(row('geel').getByText('Recorded')).toBeOnTheScreen();
    // A kept take must be loaded under the clip's usual path, because the rest of the app asks for
    // the clip by that path.
    expect(app.audio.preloaded).toContain('assets/audio/geel.mp3');
    expect(voice.storage.records().geel?.seconds).toBeGreaterThan(0.5);

    // A second take asks for nothing again; discarding it leaves the kept one.
    fireEvent.press(row('geel').getByTestId('voice-record'));
    // `calls` accumulates over the whole test, so the second take shows as a second "start" and
    // not as a fresh list.
    await waitFor(() => expect(voice.calls.filter((c) => c === 'start')).toHaveLength(2));
    fireEvent.press(row('geel').getByTestId('voice-record'));
    fireEvent.press(await row('geel').findByTestId('voice-discard'));
    expect(voice.calls.filter((c) => c === 'microphone asked')).toHaveLength(1);
    expect(progress()).toBe(`1 of ${clipCount} recorded`);

    fireEvent.press(row('geel').getByTestId('voice-play'));
    expect(app.audio.all()).toContain('assets/audio/geel.mp3');
    expect(app.audio.recordings.at(-1)).toBe(voice.storage.records().geel?.key); // heard: the kept take

    fireEvent.press(row('geel').getByTestId('voice-delete'));
    await waitFor(() => expect(progress()).toBe(`0 of ${clipCount} recorded`));
    expect(row('geel').getByText('Synthetic')).toBeOnTheScreen();
  });

  it('a delete can be undone until the corner is left, and an undone one is back whole in storage', async () => {
    const voice = createFakeVoice();
    const app = await openParents(open(voice));
    // 8000 samples at 22050 a second last about 0.36 seconds, which matches the `seconds` given in
    // the take below.
    const wav = encodeWav({ samples: new Float32Array(8000).fill(0.1), sampleRate: 22050 });
    const take = { clip: 'geel', wav, seconds: 0.36, date: '2026-03-01T10:00:00.000Z', recordedBy: 'Amina' };
    // Keeping straight through the library skips the recorder and allows an exact date and name.
    // It runs inside act because the open page redraws when the records change.
    await act(() => voice.service.library.keep(take));
    // A second recording that nobody deletes, there to show that delete and undo touch only their
    // own row.
    await act(() => voice.service.library.keep({ clip: 'sac', wav: new Uint8Array(50), seconds: 1 }));
    /** What a fresh start would read from the same storage. */
    const reloaded = async () => {
      const library = new VoiceLibrary(voice.storage);
      await library.ready;
      return library;
    };

    fireEvent.press(row('geel').getByTestId('voice-delete'));
    await row('geel').findByTestId('voice-undo');
    expect(row('geel').getByText('Synthetic')).toBeOnTheScreen();
    expect(progress()).toBe(`1 of ${clipCount} recorded`);
    // Gone from storage at once: what plays and what a crash leaves are the same.
    expect((await reloaded()).get('geel')).toBeUndefined();
    expect(row('sac').queryByTestId('voice-undo')).toBeNull();

    fireEvent.press(row('geel').getByTestId('voice-undo'));
    await waitFor(() => expect(progress()).toBe(`2 of ${clipCount} recorded`));
    expect(row('geel').queryByTestId('voice-undo')).toBeNull();
    const back = await reloaded();
    // Date and name must be the old ones: an undo restores the recording as it was and does not
    // count as a new take.
    expect(back.get('geel')).toMatchObject({ seconds: 0.36, date: take.date, recordedBy: 'Amina' });
    expect(await back.read('geel')).toEqual(wav);
    // Exactly two records, so the undo left no extra entry behind.
    expect(Object.keys(back.snapshot()).sort()).toEqual(['geel', 'sac']);
    expect(app.audio.preloaded).toContain('assets/audio/geel.mp3');

    // Leaving makes it final: back in the corner, nothing to undo.
    fireEvent.press(row('geel').getByTestId('voice-delete'));
    // Waiting for the undo button makes sure the delete has gone through before the page is left.
    await row('geel').findByTestId('voice-undo');
    fireEvent.press(screen.getByTestId('parents-done'));
    await waitFor(() => expect(route(app)).toBe('homePage'));
    fireEvent.press(await screen.findByTestId('parents-button'));
    passGate();
    // `sac` is still recorded, so the count here is 1 and openParents, which waits for 0, cannot
    // be used.
    await waitFor(() => expect(progress()).toBe(`1 of ${clipCount} recorded`));
    expect(row('geel').queryByTestId('voice-undo')).toBeNull();
    expect((await reloaded()).get('geel')).toBeUndefined();
  });

  it('an undo that cannot be saved says why and stays offered; a new take in the row ends it', async () => {
    const voice = createFakeVoice();
    await openParents(open(voice));
    await act(() => voice.service.library.keep({ clip: 'sac', wav: new Uint8Array(50), seconds: 1 }));
    fireEvent.press(row('sac').getByTestId('voice-delete'));
    await row('sac').findByTestId('voice-undo');

    // Armed only after the delete has finished; any earlier, the delete itself would take the
    // failure meant for the undo.
    voice.storage.failNext(new Error('disk gone'));
    fireEvent.press(row('sac').getByTestId('voice-undo'));
    expect(await row('sac').findByText(/could not be saved/)).toBeOnTheScreen();
    expect(row('sac').getByTestId('voice-undo')).toBeOnTheScreen();
    expect(progress()).toBe(`0 of ${clipCount} recorded`);

    fireEvent.press(row('sac').getByTestId('voice-record'));
    await waitFor(() => expect(voice.calls).toContain('start'));
    // The offer ends as soon as the new take starts, before anything is kept.
    expect(row('sac').queryByTestId('voice-undo')).toBeNull();
    fireEvent.press(row('sac').getByTestId('voice-record'));
    fireEvent.press(await row('sac').findByTestId('voice-keep'));
    await waitFor(() => expect(progress()).toBe(`1 of ${clipCount} recorded`));
    expect(row('sac').queryByTestId('voice-undo')).toBeNull();
    expect(voice.storage.records().sac?.seconds).toBeGreaterThan(0.5); // the new take, not the old one
  });

  it.each([
    { on: 'a browser that may clear its storage', persistent: false, warned: true },
    { on: 'a browser that keeps it', persistent: true, warned: false },
    { on: 'a phone', persistent: undefined, warned: false },
  ])('on $on, the storage warning shows after a recording: $warned', async ({ persistent, warned }) => {
    const voice = createFakeVoice({ persistent });
    await openParents(open(voice));
    // Nothing is recorded yet, so there is nothing to lose and no warning, even in the browser
    // that may clear its storage.
    expect(screen.queryByTestId('voice-storage-warning')).toBeNull();
    fireEvent.press(row('geel').getByTestId('voice-record'));
    await waitFor(() => expect(voice.calls).toContain('start'));
    fireEvent.press(row('geel').getByTestId('voice-record'));
    fireEvent.press(await row('geel').findByTestId('voice-keep'));
    await waitFor(() => expect(progress()).toBe(`1 of ${clipCount} recorded`));
    if (warned) {
      const warning = await screen.findByTestId('voice-storage-warning');
      expect(within(warning).getByText(/may clear them/)).toBeOnTheScreen();
      expect(within(warning).getByText(/Export a pack/)).toBeOnTheScreen();
    } else {
      // Checked only after the count has reached 1, the moment at which a warning would be due.
      expect(screen.queryByTestId('voice-storage-warning')).toBeNull();
    }
  });

  it('a refused microphone shows a plain message and changes nothing else', async () => {
    const voice = createFakeVoice({ allowMicrophone: false });
    await openParents(open(voice));
    fireEvent.press(row('sac').getByTestId('voice-record'));
    expect(await row('sac').findByText(/microphone was not allowed/)).toBeOnTheScreen();
    expect(row('sac').queryByTestId('voice-keep')).toBeNull();
    // The row is back at its starting label, so the parent can simply try again.
    expect(row('sac').getByText('● Record')).toBeOnTheScreen();
    expect(progress()).toBe(`0 of ${clipCount} recorded`);
  });

  it('a save that fails keeps the old recording and says why', async () => {
    const voice = createFakeVoice();
    await openParents(open(voice));
    await act(() => voice.service.library.keep({ clip: 'sac', wav: new Uint8Array(50), seconds: 1 }));
    const old = voice.storage.records().sac?.key;
    fireEvent.press(row('sac').getByTestId('voice-record'));
    await waitFor(() => expect(voice.calls).toContain('start'));
    fireEvent.press(row('sac').getByTestId('voice-record'));
    // The error's name is what matters here: it selects the "storage is full" message, where a
    // plain error gives "could not be saved".
    voice.storage.failNext(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    fireEvent.press(await row('sac').findByTestId('voice-keep'));
    expect(await row('sac').findByText(/storage is full/)).toBeOnTheScreen();
    // An unchanged key means the record still points at the old sound and not at a half-saved new
    // one.
    expect(voice.storage.records().sac?.key).toBe(old);
  });

  it('a bad pack is refused with its first problem; a good one says what it replaces, then applies whole', async () => {
    const voice = createFakeVoice();
    const app = await openParents(open(voice));
    await act(() => voice.service.library.keep({ clip: 'sac', wav: new Uint8Array(50), seconds: 1 }));

    // Four bytes are too few to make up a whole zip file.
    voice.pick(new Uint8Array([80, 75, 1, 2]));
    fireEvent.press(screen.getByTestId('pack-import'));
    expect(
      await screen.findByText(/This pack cannot be used: It is not a zip file\. Nothing was changed\./),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('pack-apply')).toBeNull();

    const wav = encodeWav(spokenTake());
    // `sac` is already recorded and the other two are not, hence "2 new, 1 replace yours" below.
    const clips = ['geel', 'sac', 'b'].map((clip) => ({ clip, wav, seconds: 1.5 }));
    voice.pick(buildPack(clips, 'Macallin Cali'), 'class.kelbo-voice.zip');
    fireEvent.press(screen.getByTestId('pack-import'));
    expect(
      await screen.findByText('class.kelbo-voice.zip from Macallin Cali: 2 new, 1 replace yours.'),
    ).toBeOnTheScreen();
    // Choosing a pack only describes it. The count stays at 1 until it is applied, then becomes 1
    // + 2 = 3, since the replaced clip was already counted.
    expect(progress()).toBe(`1 of ${clipCount} recorded`);
    fireEvent.press(screen.getByTestId('pack-apply'));
    await waitFor(() => expect(progress()).toBe(`3 of ${clipCount} recorded`));
    expect(screen.getByTestId('pack-message').props.children).toBe('Done: 3 recordings are in place.');
    expect(app.audio.preloaded).toEqual(
      expect.arrayContaining(['assets/audio/geel.mp3', 'assets/audio/b.mp3']),
    );
    expect(voice.storage.records().b?.recordedBy).toBe('Macallin Cali');
  });

  it('exports every recording as one pack named after who recorded it', async () => {
    const voice = createFakeVoice();
    await openParents(open(voice));
    fireEvent.press(screen.getByTestId('pack-export'));
    expect(await screen.findByText('There are no recordings to put in a pack yet.')).toBeOnTheScreen();
    const wav = encodeWav({ samples: new Float32Array(8000), sampleRate: 22050 });
    await act(() => voice.service.library.keep({ clip: 'geel', wav, seconds: 0.36 }));
    fireEvent.changeText(screen.getByTestId('pack-name'), 'Amina Hassan');
    fireEvent.press(screen.getByTestId('pack-export'));
    expect(await screen.findByText('amina-hassan.kelbo-voice.zip holds 1 recording.')).toBeOnTheScreen();
    // One file in all: the earlier export with nothing recorded must not have saved an empty pack.
    expect(voice.saved.map((s) => s.fileName)).toEqual(['amina-hassan.kelbo-voice.zip']);
  });

  // The hardware back button exists only on Android, so the test is not even registered for other
  // platforms.
  if (Platform.OS === 'android')
    it('the back button leaves the page like any screen, and lets go of the microphone', async () => {
      const voice = createFakeVoice();
      const app = await openParents(open(voice));
      fireEvent.press(row('geel').getByTestId('voice-record'));
      await waitFor(() => expect(voice.calls).toContain('start'));
      act(() => {
        // React Native's BackHandler listens for this device event, so emitting it takes the same
        // path as a real press.
        require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default.emit(
          'hardwareBackPress',
        );
      });
      await waitFor(() => expect(route(app)).toBe('homePage'));
      // The take was still running when the page was left, so leaving has to free the microphone
      // without a stop press.
      expect(voice.calls).toContain('release');
    });
});
