// The fill-in game: the picture gives the word, the child drags its shuffled letters onto the slots.
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { animations } from '@/content/assets';
import type { Vocabulary } from '@/content/vocabulary';
import {
  clipsAhead,
  closeDialog,
  currentEntry,
  dropTile,
  newWordSearchGame,
  openingClip,
  startAgain,
  takeVocabulary,
  tapPicture,
  tapTile,
  type SlotColor,
  type WordSearchGame,
} from '@/games/wordSearch';
import type { Random } from '@/games/random';
import { useActivity, useLocalState } from '@/hooks/useActivity';
import { useBackClosesDialog } from '@/hooks/useBackClosesDialog';
import { momentOf, practiceView } from '@/learning/moment';
import { useServices } from '@/services';
import { ActivityFrame } from '@/ui/ActivityFrame';
import { AppText } from '@/ui/AppText';
import { CelebrationDialog, dialogContentRoom } from '@/ui/CelebrationDialog';
import { DragArea, DragSource, DropTarget } from '@/ui/drag';
import { EmojiText } from '@/ui/EmojiText';
import { SoftPanel } from '@/ui/SoftPanel';
import { fillIn, fillInLayout, spelledLayout } from '@/ui/layout/fillIn';
import type { Screen } from '@/ui/layout/frame';
import { colors } from '@/ui/theme';

/** All the screen holds; its player, random source and ad are held by `useActivity`. */
export type _wordSearchState = WordSearchGame;

// White letters on the deep green read at 5:1; an empty slot is a calm coral, not an alarm.
const slotColor: Record<SlotColor, string> = { red: colors.slotEmpty, green: colors.greenDeep };

/**
 * Keeps one game state and draws it. Gestures do not change it directly: each calls `step` with a
 * function of the game module and its data, and the state that results is drawn on the next
 * render. `useActivity` works on the same state through `owner`, so the words that arrive and the
 * child's drops end up in one place. The rules of the game are not here: whether a letter fits is
 * seen only from the slot letters, colours and tile texts that come back.
 */
export function WordSearch() {
  const [game, owner] = useLocalState(newWordSearchGame);
  const { learning } = useServices();
  // The practice view is read inside `intake`, when the words arrive, and not when the screen
  // renders. `preload` is worked out anew on each render, so the clips fetched ahead follow the
  // current board and the spoken help setting.
  const { step, onHome, onReplay } = useActivity(owner, {
    intake: (state: WordSearchGame, vocabulary: Vocabulary, random: Random) =>
      takeVocabulary(state, vocabulary, random, practiceView(learning)),
    preload: clipsAhead(game, learning.settings().spokenHelp),
    opening: openingClip,
    replay: 'wordSearch',
  });
  // There is no entry until words have been dealt, nor when the file has none for this game. The
  // board is then left out, while the frame still offers home and replay.
  const entry = currentEntry(game);
  const word = entry ? game.currentWord : '';
  // Passes numbers only and leaves the judging to `dropTile`. The moment is taken when the letter
  // is dropped, not when the slot was drawn, so the record gets the time of the drop.
  const onDrop = useCallback(
    (tile: number, slot: number) => step(dropTile, { tile, slot, moment: momentOf(learning) }),
    [step, learning],
  );
  // Sends the tile's number and not its letter, so equal letters stay apart and the game can go by
  // what the tile shows now.
  const onTapTile = useCallback((tile: number) => step(tapTile, tile), [step]);

  // Back closes the dialog and leaves the finished board, as the dialog's own button does.
  const closeOnBack = useCallback(() => step(closeDialog), [step]);
  // The hook runs on every render, as hooks must, and the flag tells it whether there is a dialog
  // to close.
  useBackClosesDialog(game.dialog !== null, closeOnBack);

  // The squares depend on the room on the screen and on the number of tiles. Board and dialog both
  // call this, so the letters spelled in the dialog are as large as those on the board.
  const boardLayout = (screen: Screen) => fillInLayout(screen, game.letterTiles.length);

  // Given to the frame as a function because the dialog's measures need the screen, which only the
  // frame can supply.
  const dialog = (screen: Screen) => {
    // One field does two jobs: its presence opens the dialog and its text labels the button,
    // "AGAIN" after a win.
    if (!game.dialog) return null;
    const { size } = boardLayout(screen);
    // The word is spelled from the slots, which are all filled by now, so the letters come in the
    // right order and a pair such as "sh" takes one box. The width found here goes both to the
    // dialog as its content size and to the row; if the two differed, the boxes could wrap in
    // another place than the dialog has room for.
    const spelled = spelledLayout(game.slotLetters.length, size, dialogContentRoom(screen.width));
    // The button only steps `startAgain`; that clears the dialog as well as dealing the next
    // board, so no separate close is needed.
    return (
      <CelebrationDialog
        testID="win-dialog"
        animation={animations.tick}
        buttonLabel={game.dialog}
        onButton={() => step(startAgain)}
        contentSize={spelled}
      >
        <View style={[styles.row, { width: spelled.width }]} testID="win-dialog-word">
          {game.slotLetters.map((letter, i) => (
            <SoftPanel
              key={i}
              color={colors.greenDeep}
              radius={size * 0.2}
              depth={3}
              style={[styles.spelledBox, { width: size, height: size }]}
            >
              <AppText style={[styles.letter, { fontSize: size * 0.55 }]}>{letter}</AppText>
            </SoftPanel>
          ))}
        </View>
      </CelebrationDialog>
    );
  };

  return (
    <ActivityFrame onHome={onHome} onReplay={onReplay} dialog={dialog}>
      {(screen) => {
        // With `sideBySide` the picture stands beside the board at its own width. Otherwise the
        // two are stacked, and the picture is given no width, so it stretches to the panel's.
        const { panelWidth, bottomRoom, emojiSize, size, rowWidth, sideBySide, pictureWidth, boardWidth } =
          boardLayout(screen);
        // Slots and tiles must lie in the same drag area for a tile to reach a slot. The area is
        // drawn even without an entry; only its contents wait for the words. The bottom inset is
        // added to the layout's own room, which keeps the tiles clear of the screen's edge.
        return (
          <DragArea style={[styles.area, { paddingBottom: bottomRoom + screen.insets.bottom }]}>
            {entry && (
              <View style={[styles.column, sideBySide && styles.sideBySide, { width: panelWidth }]}>
                <Pressable
                  testID="emoji-panel"
                  accessibilityRole="button"
                  accessibilityLabel={word}
                  onPress={() => step(tapPicture, momentOf(learning))}
                  style={sideBySide && { width: pictureWidth }}
                >
                  {({ pressed }) => (
                    <SoftPanel
                      color={colors.tile}
                      radius={28}
                      depth={pressed ? 2 : 6}
                      style={[styles.emojiPanel, pressed && styles.pressed]}
                    >
                      <EmojiText style={{ fontSize: emojiSize }}>{String(entry.emoji)}</EmojiText>
                    </SoftPanel>
                  )}
                </Pressable>
                <SoftPanel color={colors.panel} radius={28} style={[styles.board, { width: boardWidth }]}>
                  <View style={[styles.row, { width: rowWidth }]}>
                    {game.slotLetters.map((letter, i) =>
                      wordTarget(i, letter, game.slotColors[i]!, size, onDrop),
                    )}
                  </View>
                  <View style={[styles.row, { width: rowWidth }]}>
                    {game.letterTiles.map((text, k) => wordDrag(k, text, size, onTapTile))}
                  </View>
                </SoftPanel>
              </View>
            )}
          </DragArea>
        );
      }}
    </ActivityFrame>
  );
}

/** Slot i: coral and blank until its letter is dropped on it, then green with the letter. */
function wordTarget(
  i: number,
  letter: string,
  color: SlotColor,
  size: number,
  onDrop: (tile: number, slot: number) => void,
) {
  // The value that arrives is the tile number that `wordDrag` gave as its data, and the slot adds
  // its own: tile 2 dropped on slot 0 calls onDrop(2, 0). Corner and letter grow with the square,
  // so a size of 60 gives a radius of 12 and a font size of 33.
  return (
    <DropTarget<number>
      key={i}
      testID={`letter-slot-${i}`}
      onDrop={(tile) => onDrop(tile, i)}
      style={{ width: size, height: size }}
    >
      <SoftPanel
        color={slotColor[color]}
        radius={size * 0.2}
        depth={3}
        style={[styles.square, color === 'red' && styles.emptySlot]}
      >
        <AppText style={[styles.letter, { fontSize: size * 0.55 }]}>{letter}</AppText>
      </SoftPanel>
    </DropTarget>
  );
}

/** Tile k: a green square with its letter; a tap says the letter, a drag carries k. */
function wordDrag(k: number, text: string, size: number, onTap: (tile: number) => void) {
  // Draws both the tile at rest and the copy under the finger, so the two differ only in colour,
  // depth and ink. `ink` stands last in the style list because later styles win over the white of
  // `letter`; left out, it changes nothing.
  const face = (color: string, depth: number, ink?: object) => (
    <SoftPanel color={color} radius={size * 0.2} depth={depth} style={styles.square}>
      <AppText style={[styles.letter, { fontSize: size * 0.55 }, ink]}>{text}</AppText>
    </SoftPanel>
  );
  // The label is the tile's current text, so it turns into the check mark once the letter is
  // placed; the tests find tiles by it.
  return (
    <DragSource
      key={k}
      data={k}
      testID={`letter-tile-${k}`}
      accessibilityLabel={text}
      onTap={() => onTap(k)}
      ghost={<View style={styles.lifted}>{face(colors.orange, 8, styles.inkLetter)}</View>}
      placeholderSize={size * 0.5}
      style={{ width: size, height: size }}
    >
      {face(colors.greenDeep, 5)}
    </DragSource>
  );
}

/**
 * Holds only what does not depend on the screen; measured sizes are set inline above. `square`
 * fills a slot or tile that already has its size, while `spelledBox` has no such parent and gets
 * width and height where it is used. Gaps and paddings come from `fillIn`, beside the layout
 * functions, so a change belongs there and not here.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  column: { gap: fillIn.columnGap },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  emojiPanel: { alignItems: 'center', justifyContent: 'center', paddingVertical: fillIn.pictureMargin },
  pressed: { transform: [{ scale: 0.97 }] },
  board: {
    alignItems: 'center',
    paddingVertical: fillIn.board.paddingVertical,
    paddingHorizontal: fillIn.board.paddingHorizontal,
    gap: fillIn.board.rowGap,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: fillIn.squareGap },
  square: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spelledBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', textShadowColor: 'rgba(0, 0, 0, 0.25)', textShadowRadius: 2 },
  // Dark letters on the orange copy under the finger (6:1).
  inkLetter: { color: colors.ink, textShadowColor: 'transparent' },
  emptySlot: { borderWidth: 2, borderStyle: 'dashed', borderColor: colors.slotEdge },
  lifted: { flex: 1, transform: [{ scale: 1.1 }, { rotate: '-5deg' }] },
});
