// The picture quiz: a word in the middle, two pictures around it, ten questions a game.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { animations } from '@/content/assets';
import type { WordEntry } from '@/content/vocabulary';
import {
  answer,
  choices,
  clipsAhead,
  endReveal,
  hearWord,
  newQuizGame,
  openingClip,
  revealMs,
  rightSide,
  scoreText,
  startAgain,
  takeVocabulary,
  type Learner,
  type QuizGame,
  type Side,
} from '@/games/quiz';
import { useActivity, useLocalState } from '@/hooks/useActivity';
import { applyEvents, viewOf } from '@/learning/model';
import type { LearningEvent } from '@/learning/types';
import { useServices } from '@/services';
import { ActivityFrame } from '@/ui/ActivityFrame';
import { AppText } from '@/ui/AppText';
import { CelebrationDialog } from '@/ui/CelebrationDialog';
import { EmojiText } from '@/ui/EmojiText';
import { emojiFontSize, textFontSize } from '@/ui/fit';
import { quiz, quizLayout, type QuizLayout } from '@/ui/layout/quiz';
import { SoftPanel } from '@/ui/SoftPanel';
import { colors } from '@/ui/theme';

/** All the screen holds; its player, random source and ad are held by `useActivity`. */
export type _quizPageState = QuizGame;

export function QuizPage() {
  const [game, owner] = useLocalState(newQuizGame);
  const { clock, learning, adPacing } = useServices();
  // With spoken help the opening sound waits for the words, so the first word follows it.
  const [openingFirst] = useState(() => !learning.settings().spokenHelp);
  // The model is read only when a question is drawn, with what that move reports already in it.
  const learner = (): Learner => {
    const now = learning.now();
    const view = (pending: readonly LearningEvent[]) =>
      viewOf(applyEvents(learning.snapshot(), pending), now);
    return { settings: learning.settings(), now, view };
  };
  const { step, player, onHome, onReplay } = useActivity(owner, {
    intake: (state, vocabulary, random) => {
      const { play, ...rest } = takeVocabulary(state, vocabulary, random, clock(), learner());
      // A quiz opened under a full-screen ad says its word when the ad has gone.
      if (play) adPacing.afterAd(() => player.openSequence(play));
      return rest;
    },
    preload: clipsAhead(game, !openingFirst),
    opening: openingFirst ? openingClip : undefined,
    replay: 'quizPage',
  });
  const current = choices(game);
  const onChoice = (side: Side) => step(answer, { side, at: clock(), learner: learner() });

  // After a wrong answer the right picture stays a moment, then the next question comes.
  const revealing = game.reveal !== null;
  useEffect(() => {
    if (!revealing) return;
    const timer = setTimeout(() => step(endReveal, { at: clock(), learner: learner() }), revealMs);
    return () => clearTimeout(timer);
    // the moment starts when the answer does; the step and the clock stay the same
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revealing]);
  const markOf = (side: Side): Mark =>
    game.reveal === null ? undefined : side === rightSide(game.questionIndex) ? 'right' : 'dimmed';

  const dialog = game.dialog && (
    <CelebrationDialog
      testID="result-dialog"
      animation={animations.end}
      buttonLabel={game.dialog}
      onButton={() => step(startAgain, clock())}
    >
      <AppText style={styles.resultScore}>{scoreText(game.score)}</AppText>
    </CelebrationDialog>
  );

  return (
    <ActivityFrame onHome={onHome} onReplay={onReplay} dialog={dialog}>
      {(screen) => {
        const layout = quizLayout(screen);
        return (
          <>
            <SoftPanel
              style={[
                styles.scorePanel,
                layout.scoreAside && [styles.scoreAside, layout.scoreAside],
                { height: layout.scoreHeight },
              ]}
              color={colors.tile}
              radius={20}
              depth={5}
              testID="score"
              accessibilityLiveRegion="polite"
            >
              <AppText style={[styles.scoreText, { fontSize: layout.scoreHeight * 0.5 }]}>
                {scoreText(game.score)}
              </AppText>
            </SoftPanel>
            <View style={[styles.board, { gap: layout.gap, paddingBottom: layout.bottom }]}>
              {current && (
                <>
                  <ChoiceCard
                    entry={current.upper}
                    side="upper"
                    layout={layout}
                    mark={markOf('upper')}
                    onChoose={onChoice}
                  />
                  <WordCard
                    entry={current.question}
                    layout={layout}
                    onPress={() => step(hearWord, learner())}
                  />
                  <ChoiceCard
                    entry={current.lower}
                    side="lower"
                    layout={layout}
                    mark={markOf('lower')}
                    onChoose={onChoice}
                  />
                </>
              )}
            </View>
          </>
        );
      }}
    </ActivityFrame>
  );
}

/** While the right picture is shown after a wrong answer: that card stands out, the other fades. */
type Mark = 'right' | 'dimmed' | undefined;

function ChoiceCard({
  entry,
  side,
  layout,
  mark,
  onChoose,
}: {
  entry: WordEntry;
  side: Side;
  layout: QuizLayout;
  mark: Mark;
  onChoose: (side: Side) => void;
}) {
  const emojiSize = emojiFontSize(entry.emoji, layout.choiceWidth, layout.choiceHeight);
  // The label is the picture itself: a screen reader names it, as a sighted child sees it.
  return (
    <Pressable
      testID={`choice-${side}`}
      accessibilityRole="button"
      accessibilityLabel={entry.emoji}
      accessibilityState={mark && { selected: mark === 'right', disabled: true }}
      onPress={() => onChoose(side)}
      style={[{ width: layout.choiceWidth, height: layout.choiceHeight }, mark === 'dimmed' && styles.dimmed]}
    >
      {({ pressed }) => (
        <SoftPanel
          style={[styles.card, pressed && !mark && styles.pressed, mark === 'right' && styles.shownRight]}
          color={mark === 'right' ? colors.green : colors.yellow}
          radius={28}
          depth={pressed && !mark ? 2 : 6}
        >
          <EmojiText
            style={{ fontSize: emojiSize, lineHeight: emojiSize * 1.25 }}
            numberOfLines={1}
            importantForAccessibility="no"
          >
            {entry.emoji}
          </EmojiText>
        </SoftPanel>
      )}
    </Pressable>
  );
}

function WordCard({ entry, layout, onPress }: { entry: WordEntry; layout: QuizLayout; onPress: () => void }) {
  // Long phrases wrap onto a second line before the letters get small.
  const fontSize = textFontSize(entry.word, layout.wordWidth - 40, layout.wordHeight * 0.42);
  return (
    <Pressable
      testID="word-card"
      accessibilityRole="button"
      accessibilityLabel={entry.word}
      accessibilityHint="Plays the word"
      onPress={onPress}
      style={{ width: layout.wordWidth, height: layout.wordHeight }}
    >
      {({ pressed }) => (
        <SoftPanel
          style={[styles.card, pressed && styles.pressed]}
          color={colors.greenDeep}
          radius={32}
          depth={pressed ? 2 : 7}
        >
          <AppText style={[styles.word, { fontSize, lineHeight: fontSize * 1.15 }]} numberOfLines={2}>
            {entry.word}
          </AppText>
        </SoftPanel>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scorePanel: {
    alignSelf: 'flex-end',
    marginTop: quiz.margin,
    marginRight: quiz.scoreRight,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  scoreAside: { position: 'absolute', zIndex: 1 },
  scoreText: { color: colors.greenDark },
  board: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: quiz.margin },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  pressed: { transform: [{ scale: 0.96 }] },
  shownRight: { borderWidth: 6, borderColor: colors.greenDeep, transform: [{ scale: 1.04 }] },
  dimmed: { opacity: 0.35 },
  // White letters on the deep green, with a soft dark edge.
  word: {
    color: '#ffffff',
    textAlign: 'center',
    paddingHorizontal: 12,
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 3,
  },
  resultScore: { fontSize: 36, color: colors.ink },
});
