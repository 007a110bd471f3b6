// The voice studio: one row per clip the app can play, where a parent records, hears, keeps,
// discards or deletes their own take, and takes a delete back while the page is open.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, log } from '@/root/log';
import { useServices } from '@/services';
import { AppText } from '@/ui/AppText';
import { EmojiText } from '@/ui/EmojiText';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { useClipPlayer } from '@/hooks/useClipPlayer';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { namedClip } from '@/content/clips';
import type { StudioRow } from '@/voice/clips';
import type { ClipRecord, ClipRecords, NewClip } from '@/voice/library';
import type { TakeRecorder } from '@/voice/service';
import { cleanTake, type CleanTake } from '@/voice/takes';
import { encodeWav } from '@/voice/wav';

/** A take ends by itself after this long, in case the second press never comes. */
const longestTakeMs = 8000;

/**
 * One value serves the whole page, and undefined means idle, so at most one clip can have a take
 * in progress. A take moves from recording to cleaning to take, and only the last phase carries
 * sound.
 */
export type Active =
  | { clip: string; phase: 'recording' }
  | { clip: string; phase: 'cleaning' }
  | { clip: string; phase: 'take'; take: CleanTake };

/** The kept recordings, redrawn whenever one is kept or deleted. */
export function useRecords(): ClipRecords {
  const { library } = useServices().voice;
  // React compares snapshots by identity, so library.snapshot must return the same object until
  // something changes; a fresh object on each call would redraw without end. The methods are
  // handed over detached, so they must work without their library as receiver.
  return useSyncExternalStore(library.subscribe, library.snapshot, library.snapshot);
}

/** False when the browser may clear the recordings to free space. */
export function useStorageKept(): boolean | undefined {
  const { library } = useServices().voice;
  return useSyncExternalStore(library.subscribe, library.storageKept, library.storageKept);
}

/** Recording, hearing, keeping and deleting: one row at a time is being recorded. */
export function useStudio() {
  const { audio, voice } = useServices();
  const { library, device } = voice;
  const player = useClipPlayer();
  // Made on the first press of record and used again for later takes, until release drops it; the
  // next record then makes a new one.
  const recorder = useRef<TakeRecorder | undefined>(undefined);
  const [active, setActiveState] = useState<Active | undefined>();
  const [messages, setMessages] = useState<Record<string, string>>({});
  // Deleted takes, held only here: when the page closes (or the app goes) the delete is final.
  const [deleted, setDeletedState] = useState<Readonly<Record<string, NewClip>>>({});
  // Mirrors the state so that undo sees a change at once, and two changes before a redraw build on
  // each other.
  const deletedRef = useRef(deleted);
  // With a take, holds it for undo under its clip; without one, forgets what was held. Holding a
  // and b, setDeleted('a') leaves only b.
  const setDeleted = useCallback((clip: string, take?: NewClip) => {
    const { [clip]: _old, ...rest } = deletedRef.current;
    deletedRef.current = take ? { ...rest, [clip]: take } : rest;
    setDeletedState(deletedRef.current);
  }, []);
  // Presses arrive faster than redraws: the handlers read the take in progress from here.
  const activeRef = useRef<Active | undefined>(undefined);
  // Changes to the take in progress must go through here: written to the ref alone they would not
  // be drawn, and to the state alone the handlers would act on the old phase.
  const setActive = useCallback((next: Active | undefined) => {
    activeRef.current = next;
    setActiveState(next);
  }, []);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useScreenVisible();

  // Replaces the clip's message, or clears it when none is given. The updater form lets messages
  // for two rows land even when both come before a redraw.
  const say = useCallback((clip: string, message?: string) => {
    setMessages((all) => {
      const { [clip]: _old, ...rest } = all;
      return message ? { ...rest, [clip]: message } : rest;
    });
  }, []);

  // Drops the recorder and silences playback, but resets the phase only while recording. A take
  // that is already finished stays active, so a parent who comes back to the page can still hear,
  // keep or discard it.
  const release = useCallback(() => {
    clearTimeout(timer.current);
    recorder.current?.release();
    recorder.current = undefined;
    device.stopHearing();
    if (activeRef.current?.phase === 'recording') setActive(undefined);
  }, [device, setActive]);

  // The microphone is let go when the page is covered or closed.
  useEffect(() => {
    if (!visible) release();
  }, [visible, release]);
  useEffect(() => release, [release]);

  // Reached from the second press and from the time limit. Whichever comes later finds the phase
  // is no longer recording and does nothing, so a take is finished once.
  const stop = useCallback(async () => {
    const current = activeRef.current;
    const mic = recorder.current;
    if (current?.phase !== 'recording' || !mic) return;
    clearTimeout(timer.current);
    // Set before the wait for the microphone, so a press of record during that wait meets the
    // cleaning phase and is ignored.
    setActive({ clip: current.clip, phase: 'cleaning' });
    try {
      const cleaned = cleanTake(await mic.stop());
      // An unusable take comes back as a value with a problem text, not as an exception: the row
      // shows the text and goes back to idle.
      if ('problem' in cleaned) {
        say(current.clip, cleaned.problem);
        setActive(undefined);
        return;
      }
      log(
        `voice take ${current.clip}: ${cleaned.levels.seconds.toFixed(2)} s, ` +
          `${cleaned.levels.rmsDb.toFixed(1)} dB RMS, peak ${cleaned.levels.peakDb.toFixed(1)} dB`,
      );
      // Active before it is played, so the row already offers Hear, Keep and Discard while the
      // parent listens to the first playback.
      setActive({ clip: current.clip, phase: 'take', take: cleaned });
      device.hearTake(cleaned.pcm);
    } catch (error) {
      log(`voice take ${current.clip} failed: ${describeError(error)}`);
      // Back to idle after any failure above; left in the cleaning phase, the row would keep its
      // record button disabled.
      say(current.clip, 'The take could not be finished. Try again.');
      setActive(undefined);
    }
  }, [device, say, setActive]);

  // One button starts and stops: a press on the recording row ends its take, and a press on
  // another row meanwhile is ignored. Starting while a finished take waits replaces that take,
  // which is then lost unless it was kept.
  const record = useCallback(
    async (clip: string) => {
      const current = activeRef.current;
      if (current?.phase === 'recording') {
        if (current.clip === clip) void stop();
        return;
      }
      if (current?.phase === 'cleaning') return;
      // Both sources of sound are stopped before the microphone starts, so that neither plays into
      // the new take.
      device.stopHearing();
      player.stop();
      say(clip);
      // The microphone is first asked for here, on the first press of record.
      recorder.current ??= device.createRecorder();
      // Set before the start is awaited, so another row cannot begin a recording while the
      // microphone is still opening.
      setActive({ clip, phase: 'recording' });
      const started = await recorder.current.start();
      // A refused start is a result, not an exception: its message goes to the row and the phase
      // returns to idle, ready for another try.
      if (!started.ok) {
        say(clip, started.message);
        setActive(undefined);
        return;
      }
      // Counted from when the microphone has started, not from the press: if starting takes 3 s,
      // the take still gets its full 8000 ms.
      timer.current = setTimeout(() => void stop(), longestTakeMs);
    },
    [device, player, say, setActive, stop],
  );

  const keep = useCallback(
    async (clip: string) => {
      const current = activeRef.current;
      // The clip must match too, so a late press from another row cannot save this take under the
      // wrong name.
      if (current?.phase !== 'take' || current.clip !== clip) return;
      device.stopHearing();
      const { pcm, levels } = current.take;
      const result = await library.keep({ clip, wav: encodeWav(pcm), seconds: levels.seconds });
      // The take stays active when saving fails, so Keep can be pressed again without recording
      // anew.
      if (!result.ok) return say(clip, result.message);
      setActive(undefined);
      // The new recording replaces any deleted one still held for this clip, so a later undo
      // cannot bring the older sound back over it.
      setDeleted(clip);
      log(`voice kept ${clip}`);
      // Decoded ahead, so the first tap on any screen plays it at once.
      audio.preload([namedClip(clip)]);
    },
    [audio, device, library, say, setActive, setDeleted],
  );

  // The unsaved take lives only in the active state, so clearing that is the whole deletion; the
  // library is not touched.
  const discard = useCallback(
    (clip: string) => {
      if (activeRef.current?.clip !== clip) return;
      device.stopHearing();
      setActive(undefined);
    },
    [device, setActive],
  );

  // Needs no clip, since only one take can be active; outside the take phase it does nothing.
  const hear = useCallback(() => {
    const current = activeRef.current;
    if (current?.phase === 'take') device.hearTake(current.take.pcm);
  }, [device]);

  const remove = useCallback(
    async (clip: string) => {
      const result = await library.remove(clip);
      // On failure the held takes stay as they were and the row shows why. On success the old
      // message is cleared, and the removed take, if the library returns one, becomes the one undo
      // can restore.
      if (!result.ok) return say(clip, result.message);
      say(clip);
      if (result.take) setDeleted(clip, result.take);
      log(`voice deleted ${clip}`);
      audio.preload([namedClip(clip)]);
    },
    [audio, library, say, setDeleted],
  );

  // Saved again like a new take (same sound, date and name), so it is back whole after a reload.
  const undo = useCallback(
    async (clip: string) => {
      const take = deletedRef.current[clip];
      if (!take) return;
      // Let go first, so a second press does not save it twice; held again if the save fails.
      setDeleted(clip);
      const result = await library.keep(take);
      if (!result.ok) {
        // Held again only if the clip has no recording now: one kept while this save was running
        // must not be followed by an offer to restore the older take.
        if (!library.get(clip)) setDeleted(clip, take);
        return say(clip, result.message);
      }
      say(clip);
      log(`voice delete undone ${clip}`);
      audio.preload([namedClip(clip)]);
    },
    [audio, library, say, setDeleted],
  );

  const play = useCallback(
    (clip: string) => {
      // A take being heard uses the device, not the player, so it is stopped separately or the two
      // would sound together.
      device.stopHearing();
      player.open(namedClip(clip));
    },
    [device, player],
  );

  // The object keeps its identity while the handlers do, which lets the memoised rows skip redraws
  // when another row changes.
  const actions = useMemo(
    () => ({ play, record, keep, discard, hear, remove, undo }),
    [play, record, keep, discard, hear, remove, undo],
  );
  return { active, messages, deleted, actions };
}

export type StudioActions = ReturnType<typeof useStudio>['actions'];

type RowProps = {
  /**
   * Rows are compared prop by prop by identity, so the caller should pass the same row object
   * between redraws.
   */
  row: StudioRow;
  record: ClipRecord | undefined;
  /** This row's take in progress, if it has one. */
  mine: Active | undefined;
  /** Another row is recording. */
  busy: boolean;
  message: string | undefined;
  /** A take deleted from this row that can still be brought back. */
  undoable: boolean;
  highlighted: boolean;
  actions: StudioActions;
};

/**
 * Draws one clip from its props and holds no state. Delete and Undo are hidden while this row has
 * a take in progress: with a kept recording and a new take waiting, it shows Play, Record, Hear,
 * Keep and Discard, and Delete returns once the take is settled. Undo also needs the clip to have
 * no recording.
 */
export const VoiceRow = memo(function VoiceRow({
  row,
  record,
  mine,
  busy,
  message,
  undoable,
  highlighted,
  actions,
}: RowProps) {
  const { clip } = row;
  return (
    <View testID={`voice-row-${clip}`} style={[styles.row, highlighted && styles.highlighted]}>
      <View style={styles.info}>
        {row.emoji ? (
          <EmojiText style={styles.emoji} importantForAccessibility="no">
            {row.emoji}
          </EmojiText>
        ) : (
          <View style={styles.emoji} />
        )}
        <View style={styles.words}>
          <AppText style={styles.word} numberOfLines={1}>
            {row.text}
          </AppText>
          {row.gloss ? (
            <AppText style={styles.gloss} numberOfLines={1}>
              {row.gloss}
            </AppText>
          ) : null}
        </View>
        <View
          testID="voice-badge"
          style={[styles.badge, record ? styles.badgeRecorded : styles.badgeSynthetic]}
          accessibilityLabel={record ? 'Recorded' : 'Synthetic'}
        >
          <AppText style={[styles.badgeText, record && styles.badgeTextRecorded]}>
            {record ? 'Recorded' : 'Synthetic'}
          </AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        <TextButton label="▶ Play" testID="voice-play" onPress={() => actions.play(clip)} />
        <TextButton
          label={mine?.phase === 'recording' ? '■ Stop' : mine?.phase === 'cleaning' ? '…' : '● Record'}
          testID="voice-record"
          tone="record"
          disabled={busy || mine?.phase === 'cleaning'}
          onPress={() => void actions.record(clip)}
        />
        {mine?.phase === 'take' && (
          <>
            <TextButton label="Hear" testID="voice-hear" onPress={actions.hear} />
            <TextButton
              label="Keep"
              testID="voice-keep"
              tone="keep"
              onPress={() => void actions.keep(clip)}
            />
            <TextButton label="Discard" testID="voice-discard" onPress={() => actions.discard(clip)} />
          </>
        )}
        {record && !mine && (
          <TextButton
            label="Delete"
            testID="voice-delete"
            disabled={busy}
            onPress={() => void actions.remove(clip)}
          />
        )}
        {undoable && !record && !mine && (
          <TextButton
            label="Undo delete"
            testID="voice-undo"
            disabled={busy}
            onPress={() => void actions.undo(clip)}
          />
        )}
      </View>
      {undoable && !record && !mine ? (
        <AppText style={styles.note} accessibilityLiveRegion="polite">
          Deleted. You can undo this until you leave the parents’ corner.
        </AppText>
      ) : null}
      {message ? (
        <AppText testID="voice-message" style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The row wraps, so the buttons drop below the words on a narrow screen, while the message and the
 * note, with a basis of 100%, take a line of their own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.tile,
    marginBottom: 8,
  },
  highlighted: { borderWidth: 2, borderColor: colors.button },
  info: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 220, gap: 8 },
  emoji: { width: 40, fontSize: 28, textAlign: 'center' },
  words: { flex: 1 },
  word: { fontSize: 20 },
  gloss: { fontSize: 15, color: colors.inkSoft },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeSynthetic: { backgroundColor: '#ece3cc' },
  badgeRecorded: { backgroundColor: colors.greenDeep },
  badgeText: { fontSize: 13, color: colors.inkSoft },
  badgeTextRecorded: { color: '#ffffff' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, maxWidth: '100%' },
  message: { flexBasis: '100%', fontSize: 15, color: '#9a2f1f' },
  note: { flexBasis: '100%', fontSize: 15, color: colors.inkSoft },
});
