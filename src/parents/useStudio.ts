// Runs the voice studio's rule: the microphone, the take's time limit, hearing, saving and
// deleting, each outcome reported back to the rule.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useClipPlayer } from '@/hooks/useClipPlayer';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { describeError, log } from '@/root/log';
import { useServices } from '@/services';
import { namedClip } from '@/content/clips';
import type { ClipRecords } from '@/voice/library';
import type { TakeRecorder } from '@/voice/service';
import { newStudio, studioStep, type StudioEffect, type StudioEvent, type StudioState } from '@/voice/studio';

/** The kept recordings, redrawn whenever one is kept or deleted. */
export function useRecords(): ClipRecords {
  const { library } = useServices().voice;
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
  const recorder = useRef<TakeRecorder | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [state, setState] = useState<StudioState>(newStudio);
  // Presses arrive faster than redraws: each event reads the state the last one left.
  const current = useRef(state);

  const release = useCallback(() => {
    clearTimeout(timer.current);
    recorder.current?.release();
    recorder.current = undefined;
  }, []);

  // The rule's step: its state first, then its log lines, then its effects in order.
  const dispatch = useMemo(() => {
    const apply = (event: StudioEvent) => {
      const step = studioStep(current.current, event);
      if (step.state !== current.current) {
        current.current = step.state;
        setState(step.state);
      }
      for (const line of step.log ?? []) log(line);
      for (const effect of step.effects ?? []) run(effect);
    };
    const run = (effect: StudioEffect) => {
      switch (effect.do) {
        case 'stopHearing':
          return device.stopHearing();
        case 'stopPlayer':
          return player.stop();
        case 'startMicrophone': {
          // The microphone is first asked for here, on the first press of record.
          const mic = (recorder.current ??= device.createRecorder());
          const { clip } = effect;
          void mic.start().then(
            (result) => apply({ type: 'started', clip, result }),
            (error: unknown) => {
              log(`voice microphone ${clip} failed: ${describeError(error)}`);
              const message = 'The microphone could not be started. Try again.';
              apply({ type: 'started', clip, result: { ok: false, message } });
            },
          );
          return;
        }
        case 'armTimer': {
          const { clip } = effect;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => apply({ type: 'timeUp', clip }), effect.ms);
          return;
        }
        case 'stopMicrophone': {
          clearTimeout(timer.current);
          const { clip } = effect;
          const mic = recorder.current;
          if (!mic) return apply({ type: 'stopFailed', clip, error: 'the microphone was let go' });
          void mic.stop().then(
            (raw) => apply({ type: 'stopped', clip, raw }),
            (error: unknown) => apply({ type: 'stopFailed', clip, error: describeError(error) }),
          );
          return;
        }
        case 'releaseMicrophone':
          return release();
        case 'hearTake':
          return device.hearTake(effect.pcm);
        case 'save': {
          const { take, undo } = effect;
          const { clip } = take;
          void library
            .keep(take)
            .then((result) =>
              apply(
                undo
                  ? { type: 'undone', clip, take, result, present: library.get(clip) !== undefined }
                  : { type: 'kept', clip, result },
              ),
            );
          return;
        }
        case 'remove': {
          const { clip } = effect;
          void library.remove(clip).then((result) => apply({ type: 'removed', clip, result }));
          return;
        }
        case 'preload':
          return audio.preload([namedClip(effect.clip)]);
        case 'play':
          return player.open(namedClip(effect.clip));
      }
    };
    return apply;
  }, [audio, device, library, player, release]);

  // The microphone is let go when the page is covered or closed.
  const visible = useScreenVisible();
  useEffect(() => {
    if (!visible) dispatch({ type: 'covered' });
  }, [visible, dispatch]);
  useEffect(
    () => () => {
      release();
      device.stopHearing();
    },
    [release, device],
  );

  const actions = useMemo(
    () => ({
      play: (clip: string) => dispatch({ type: 'play', clip }),
      record: (clip: string) => dispatch({ type: 'record', clip }),
      keep: (clip: string) => dispatch({ type: 'keep', clip }),
      discard: (clip: string) => dispatch({ type: 'discard', clip }),
      hear: () => dispatch({ type: 'hear' }),
      remove: (clip: string) => dispatch({ type: 'remove', clip }),
      undo: (clip: string) => dispatch({ type: 'undo', clip }),
    }),
    [dispatch],
  );
  return { ...state, actions };
}

export type StudioActions = ReturnType<typeof useStudio>['actions'];
