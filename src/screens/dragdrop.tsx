// The matching game: drag each yellow word card onto the green picture of the same word.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { animations } from '@/content/assets';
import type { Vocabulary } from '@/content/vocabulary';
import {
  cardEntry,
  clipsAhead,
  closeDialog,
  deal,
  dropCard,
  isChecked,
  newDragDropGame,
  openingClip,
  picksOf,
  pressDialogButton,
  slots,
  tapCard,
  targetEntry,
  wordsToAppend,
  type DragDropGame,
  type Slot,
} from '@/games/dragDrop';
import type { Random } from '@/games/random';
import { useActivity, useLocalState } from '@/hooks/useActivity';
import { useAllWords } from '@/hooks/useAllWords';
import { useBackClosesDialog } from '@/hooks/useBackClosesDialog';
import { momentOf, practiceView } from '@/learning/moment';
import { useServices } from '@/services';
import { ActivityFrame } from '@/ui/ActivityFrame';
import { AppText } from '@/ui/AppText';
import { CelebrationDialog } from '@/ui/CelebrationDialog';
import { DragArea, DragSource, DropTarget } from '@/ui/drag';
import { EmojiText } from '@/ui/EmojiText';
import { emojiFontSize } from '@/ui/fit';
import { SoftPanel } from '@/ui/SoftPanel';
import { dragBoard, dragBoardLayout } from '@/ui/layout/dragBoard';
import { colors } from '@/ui/theme';

/** All the screen holds; its player, random source and ad are held by `useActivity`. */
export type _dragDropState = DragDropGame;

/**
 * Turns touches into game steps and draws the result; the rules themselves are the functions
 * imported from `@/games/dragDrop`. Each event hands one of them to `step` together with what it
 * needs, and the screen is drawn again from the new `game`. Dealt words are looked up in the list
 * shared by all drag-and-drop screens, not in the state of this one.
 */
export function DragDrop() {
  const [game, owner] = useLocalState(newDragDropGame);
  // Every word any drag-and-drop screen has loaded in this run.
  const board = useAllWords();
  const { learning } = useServices();
  const { step, onHome, onReplay } = useActivity(owner, {
    // Deals from the shared board and ignores the vocabulary passed in; those words reach the
    // board through `evenAfterClose`. The practice settings are read at each deal, so "AGAIN"
    // follows the settings of that moment.
    intake: (state: DragDropGame, _loaded: Vocabulary, random: Random) =>
      deal(state, board, random, practiceView(learning)),
    // Adds to the end of the same array and replaces nothing, so the entries an older screen below
    // has dealt keep their places. It runs even if this screen has closed before the words came.
    evenAfterClose: (vocabulary) => board.words.push(...wordsToAppend(vocabulary)),
    preload: clipsAhead(game, board),
    opening: openingClip,
    replay: 'dragDrop',
  });
  // Nothing is drawn in the drag area while there are no picks, either before the words arrive or
  // when there are none to play with.
  const picks = picksOf(game);
  // The learning moment is taken when the card is dropped, not when the screen was drawn, so the
  // recorded time is that of the drop.
  const onDrop = (card: Slot, target: Slot) =>
    step(dropCard, { ...board, card, target, moment: momentOf(learning) });

  // Back closes the dialog and leaves the finished board, as the dialog's own button does.
  const closeOnBack = useCallback(() => step(closeDialog), [step]);
  // Back is taken over only while a dialog is open; otherwise it keeps its usual meaning of
  // leaving the screen.
  useBackClosesDialog(game.dialog !== null, closeOnBack);

  // `game.dialog` is both the switch and the button's label: null draws no dialog, and "AGAIN" or
  // "FINISH" opens it with that text.
  const dialog = game.dialog && (
    <CelebrationDialog
      testID="win-dialog"
      animation={animations.tick}
      buttonLabel={game.dialog}
      onButton={() => step(pressDialogButton)}
    />
  );

  return (
    <ActivityFrame onHome={onHome} onReplay={onReplay} dialog={dialog}>
      {(screen) => {
        // One size serves targets and cards alike, worked out from the screen and the number of
        // slots. `rowWidth` is what makes each group wrap.
        const { size, rowWidth, paddingBottom } = dragBoardLayout(screen, slots.length);
        return (
          <DragArea style={[styles.area, { paddingBottom }]}>
            {picks && (
              <View style={styles.column}>
                <View style={[styles.group, { width: rowWidth }]}>
                  {slots.map((target) => (
                    <DropTarget<Slot>
                      key={target}
                      testID={`target-${target}`}
                      onDrop={(card) => onDrop(card, target)}
                      style={{ width: size, height: size }}
                    >
                      <SoftPanel color={colors.green} radius={size * 0.18} style={styles.box}>
                        {isChecked(game, target) ? (
                          <CheckMark size={size} />
                        ) : (
                          <TargetPicture text={targetEntry(game, board.words, target)?.emoji} size={size} />
                        )}
                      </SoftPanel>
                    </DropTarget>
                  ))}
                </View>
                <View style={[styles.group, { width: rowWidth }]}>
                  {slots.map((card) => {
                    // A slot without an entry gets no card, whereas its target above is still
                    // drawn, since that lookup allows for a missing entry.
                    const entry = cardEntry(game, board.words, card);
                    if (!entry) return null;
                    return (
                      <DragSource
                        key={card}
                        data={card}
                        testID={`word-card-${card}`}
                        accessibilityLabel={entry.word}
                        onTap={() => step(tapCard, { ...board, card, moment: momentOf(learning) })}
                        ghost={<WordCard word={entry.word} size={size} lifted />}
                        placeholderSize={size * 0.4}
                        style={{ width: size, height: size }}
                      >
                        <WordCard word={entry.word} size={size} />
                      </DragSource>
                    );
                  })}
                </View>
              </View>
            )}
          </DragArea>
        );
      }}
    </ActivityFrame>
  );
}

/**
 * Drawn twice for each card: once in its place, and once with `lifted` as the ghost that follows
 * the finger, slightly larger, tilted and with a deeper edge.
 */
function WordCard({ word, size, lifted = false }: { word: string; size: number; lifted?: boolean }) {
  // Long phrases wrap onto a few lines; the longest single word decides the text size.
  const longest = Math.max(3, ...word.split(' ').map((part) => part.length));
  // Takes the smaller of a fixed share of the card and the size at which the longest word still
  // fits. For a card of 100, "caano" could be 86 / 2.8 = 30.7 and is held to 24, while a
  // ten-letter word gets 86 / 5.6 = 15.4.
  const fontSize = Math.min(size * 0.24, (size - 14) / (longest * 0.56));
  return (
    <SoftPanel
      color={colors.yellow}
      radius={size * 0.18}
      depth={lifted ? 9 : 6}
      style={[styles.box, lifted && styles.lifted]}
    >
      <AppText style={[styles.word, { fontSize }]} numberOfLines={3}>
        {word}
      </AppText>
    </SoftPanel>
  );
}

/**
 * `text` is undefined when the target has no entry; the default makes sure `emojiFontSize` is
 * still given a string.
 */
function TargetPicture({ text = '', size }: { text?: string; size: number }) {
  return <EmojiText style={{ fontSize: emojiFontSize(text, size, size, 0.5) }}>{text}</EmojiText>;
}

/** Emoji fonts draw "✔️" slate grey, lost on the green (2.5:1): it sits on a light badge (5:1). */
function CheckMark({ size }: { size: number }) {
  // Smaller than the 0.5 used for pictures, which leaves room for the badge. Its padding and
  // corners follow the glyph: a font of 40 gives 6.4 and 16.
  const fontSize = emojiFontSize('✔️', size, size, 0.42);
  return (
    <View style={[styles.badge, { padding: fontSize * 0.16, borderRadius: fontSize * 0.4 }]}>
      <EmojiText style={{ fontSize }}>✔️</EmojiText>
    </View>
  );
}

/**
 * `box` fills whatever holds it, so the sizes set on `DropTarget` and `DragSource` decide how
 * large a panel is. The gap between pictures and cards is twice the gap within a group, which
 * keeps the two apart when they wrap.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 * dragBoard.gap },
  group: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: dragBoard.gap },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  word: { textAlign: 'center' },
  lifted: { transform: [{ scale: 1.08 }, { rotate: '-4deg' }] },
  badge: { backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
});
