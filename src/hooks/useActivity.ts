// What every activity screen does with its state: moves go in as rules, and each rule's step is
// applied here: the state is set, then the sounds play, the lines are logged, the word file is
// read again and the ad is shown, in that order.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Clip } from '@/content/clips';
import type { Vocabulary } from '@/content/vocabulary';
import type { Random } from '@/games/random';
import type { Rule, Step } from '@/games/step';
import type { LearningService } from '@/learning/types';
import { log } from '@/root/log';
import type { GameRoute } from '@/navigation/navigation';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { useServices } from '@/services';
import type { ClipPlayer } from '@/services/audio/types';
import { useActivityButtons } from './useActivityButtons';
import { useClipPlayer } from './useClipPlayer';
import { useInterstitialAd } from './useInterstitialAd';
import { useVocabularyLoader } from './useVocabularyLoader';

/**
 * Who holds a screen's state. `get` is the latest state, also between a change and the redraw
 * it causes. The component holds it today (`useLocalState`); a store outside it could too.
 */
export type StateOwner<S> = { get(): S; set(next: S): void };

/** A state held by the component: the state to draw from, and its owner. */
export function useLocalState<S>(initial: () => S): readonly [S, StateOwner<S>] {
  const [state, setState] = useState(initial);
  const [owner] = useState(() => {
    let latest = state;
    return {
      get: () => latest,
      set: (next: S) => {
        latest = next;
        setState(next);
      },
    };
  });
  return [state, owner] as const;
}

type Sinks = {
  player: ClipPlayer;
  learning: Pick<LearningService, 'record'>;
  readJson: () => Promise<void>;
  showAd: () => void;
};

/** Sets the step's state, then does what the step asks for, always in the same order. */
export function applyStep<S>(
  owner: StateOwner<S>,
  step: Step<S>,
  { player, learning, readJson, showAd }: Sinks,
): void {
  if (step.state !== owner.get()) owner.set(step.state);
  const [first, ...more] = step.play ?? [];
  if (first !== undefined && more.length === 0) player.open(first);
  else if (first !== undefined) player.openSequence([first, ...more]);
  step.log?.forEach((line) => log(line));
  if (step.learn?.length) learning.record(step.learn);
  if (step.reload) void readJson();
  if (step.showAd) showAd();
}

/** Runs a move on the latest state and applies its step. */
export type RunRule<S> = {
  (rule: (state: S) => Step<S>): Step<S>;
  <Input>(rule: Rule<S, Input>, input: Input): Step<S>;
};

type Options<S> = {
  /** The move that takes each arrival of the word file. */
  intake: Rule<S, Vocabulary>;
  /** Runs on every arrival, also after the screen has closed (a list shared with other screens). */
  evenAfterClose?: (vocabulary: Vocabulary) => void;
  /** Clips the screen may play next: decoded ahead, so a tap plays at once. */
  preload: readonly Clip[];
  /** A game's opening sound. */
  opening?: Clip;
  /** The game the replay button opens again; the word list has none. */
  replay?: GameRoute;
};

/**
 * An activity screen's life: when it is created it starts, in this order, `readJson`, its ad
 * request and its opening sound; then every move goes through `step`. The home and replay
 * buttons open a new screen on top, then show the ad.
 */
export function useActivity<S>(owner: StateOwner<S>, options: Options<S>) {
  const { random, adPacing, learning } = useServices();
  const player = useClipPlayer(options.preload);
  const sinks = useRef<Sinks & { random: Random }>({
    player,
    learning,
    random,
    readJson: () => Promise.resolve(),
    showAd: () => undefined,
  });

  const step = useCallback(
    (rule: Rule<S, unknown>, input?: unknown) => {
      const next = rule(owner.get(), input, sinks.current.random);
      applyStep(owner, next, sinks.current);
      return next;
    },
    [owner],
  ) as RunRule<S>;

  const readJson = useVocabularyLoader((vocabulary) => step(options.intake, vocabulary), {
    evenAfterClose: options.evenAfterClose,
  });
  useEffect(() => {
    void readJson();
    // once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { showInterstitial } = useInterstitialAd();
  const opening = useRef(options.opening);
  useEffect(() => {
    const clip = opening.current;
    // A screen opened under a full-screen ad starts its sound when the ad has gone.
    if (clip) return adPacing.afterAd(() => player.open(clip));
  }, [player, adPacing]);

  useLayoutEffect(() => {
    sinks.current = { player, learning, random, readJson, showAd: showInterstitial };
  });

  // Play time: counted while this screen is the top one (the service leaves out time away from the app).
  const inFront = useScreenVisible();
  useEffect(() => (inFront ? learning.playing() : undefined), [inFront, learning]);

  const { onHome, onReplay } = useActivityButtons(options.replay ?? null, showInterstitial);
  return { step, player, onHome, onReplay: options.replay ? onReplay : undefined };
}
