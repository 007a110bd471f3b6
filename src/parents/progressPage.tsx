// What the child has learned, for a parent behind the gate: per category, the words to practise,
// play per day, the two learning switches, and erasing it all.
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryOf } from '@/content/categories';
import { entryClip } from '@/content/clips';
import type { WordEntry } from '@/content/vocabulary';
import { useClipPlayer } from '@/hooks/useClipPlayer';
import { loadedModel } from '@/learning/modelChunk';
import { progressOf, type Counts } from '@/learning/progress';
import type { LearningSettings } from '@/learning/types';
import { log } from '@/root/log';
import { useServices } from '@/services';
import { AppText } from '@/ui/AppText';
import { EmojiText } from '@/ui/EmojiText';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { GrownUpsPage, pageStyles, TitleBar, useVocabulary } from './grownUpsPage';
import { CategoryBar, PlayChart, SettingSwitch, stateColors, stateNames } from './progressParts';

/**
 * Window width from which the page uses two columns; exactly 900 already counts as wide.
 */
const wideFrom = 900;

/**
 * Progress is passed as a function, so its hooks run only once GrownUpsPage draws it. Opened
 * without a pass, the gate shows instead and the page isn't mounted behind it.
 */
export function ProgressPage() {
  return <GrownUpsPage page={(onDone) => <Progress onDone={onDone} />} />;
}

/** Redraws on every change of the record or the settings, and once the kept ones are read. */
function useLearning() {
  const { learning } = useServices();
  // A counter whose value means nothing beyond being different after each change. React keeps the
  // dispatch function the same across renders, so it can serve directly as the listener.
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  // Subscribes before waiting for the kept record, so a change arriving in between isn't missed.
  // The promise can't be cancelled, so live keeps it from asking for a redraw after the page has
  // closed or the service has been swapped.
  useEffect(() => {
    let live = true;
    const stop = learning.subscribe(changed);
    void learning.ready.then(() => live && changed());
    return () => {
      live = false;
      stop();
    };
  }, [learning]);
  // version is handed out with the service so that callers can use it as a dependency: the service
  // object stays the same when its record changes.
  return { learning, version };
}

/**
 * Everything about words and play comes from one figures object, undefined until the vocabulary
 * and the model are both there. Until then the totals are zeros, the lists are empty and the chart
 * is left out, while the settings and the erase card work already. A switch or an erase goes to
 * the service, whose report brings a redraw; the page keeps no copy of the record or the settings.
 */
function Progress({ onDone }: { onDone: () => void }) {
  const insets = useSafeAreaInsets();
  // a tablet on its side or a wide window: two columns, most of it seen without scrolling
  const wide = useWindowDimensions().width >= wideFrom;
  const vocabulary = useVocabulary();

  const { learning, version } = useLearning();
  // The function never reads version, which is why the lint rule is off for the list. Taking it
  // out would freeze the figures at the first snapshot, since vocabulary and learning stay the
  // same objects while the child's record grows.
  const figures = useMemo(
    () => {
      // The model's arrival is not a dependency in itself. If it is missing here, the figures are
      // tried again when one of the three dependencies changes, for instance when learning.ready
      // resolves and raises version.
      const model = loadedModel();
      return vocabulary && model
        ? progressOf(learning.snapshot(), vocabulary, learning.now(), model)
        : undefined;
    },
    // the record is read again on each change the service reports
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vocabulary, learning, version],
  );
  // Read on every render, outside the memo, so a change made elsewhere reaches the switches with
  // the redraw it causes.
  const settings = learning.settings();
  // Passes on just the key that changed; the service keeps the other setting as it was.
  const set = (change: Partial<LearningSettings>) => learning.setSettings(change);
  // A hook has to run on every render, so before the figures exist it gets an empty list instead
  // of being skipped. The clips are made with the same entryClip that the press handler uses.
  const player = useClipPlayer(figures ? figures.practise.map(entryClip) : []);
  const totals = figures?.totals ?? { known: 0, learning: 0, unmet: 0 };
  // unmet is left out of the sum because a new child starts with every word there: 0 known, 0
  // learning and 5 unmet is still nothing yet, and a single word met ends it.
  const nothingYet = totals.known + totals.learning === 0;

  // The sections are built once as elements and placed by either layout below, so the two layouts
  // can't drift apart in content.
  const byCategory = (
    <Section title="By category">
      {figures?.categories.map((row) => (
        <CategoryBar key={row.key} row={row} name={categoryOf(row.key).studioHeading} />
      ))}
    </Section>
  );
  // Yields undefined or false when there is nothing to practise, and React draws neither, so the
  // heading goes too. The comparison with 0 matters: a bare length of 0 would be treated as text
  // to draw. The category is part of the key so that one word in two categories doesn't clash.
  const practise = figures && figures.practise.length > 0 && (
    <Section title="Practise next">
      <AppText style={styles.note}>Words your child has met but may forget. Tap one to hear it.</AppText>
      <View style={styles.words}>
        {figures.practise.map((entry) => (
          <PractiseWord
            key={`${entry.category}/${entry.word}`}
            entry={entry}
            onPress={() => player.open(entryClip(entry))}
          />
        ))}
      </View>
    </Section>
  );
  // The heading stands from the start; only the chart waits for the figures.
  const play = (
    <Section title="Minutes played each day">{figures && <PlayChart days={figures.days} />}</Section>
  );
  const switches = (
    <Section title="Settings">
      <SettingSwitch
        testID="setting-spoken-help"
        title="Spoken help"
        line="For children who cannot read yet: the games say the word and play a sound for right and wrong."
        value={settings.spokenHelp}
        onChange={(spokenHelp) => set({ spokenHelp })}
      />
      <SettingSwitch
        testID="setting-practice"
        title="Practise what my child is learning"
        line="The games bring back the words your child is forgetting, and a few new ones at a time."
        value={settings.practice}
        onChange={(practice) => set({ practice })}
      />
    </Section>
  );
  // Returns the service's promise, which Erase needs to know when to close its question or let the
  // parent try again.
  const erase = <Erase onErase={() => learning.erase()} />;

  // Erase comes last in both layouts. Crossing the 900 limit, by turning a tablet for example,
  // swaps one tree for the other, so the sections are mounted anew and an open erase question
  // closes.
  return (
    <View style={[pageStyles.screen, { paddingTop: insets.top }]} testID="progress-page">
      <TitleBar
        title="Progress"
        doneTestID="progress-done"
        onDone={onDone}
        style={wide && styles.wideContent}
      />
      <ScrollView
        contentContainerStyle={[
          pageStyles.content,
          wide && styles.wideContent,
          { paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Totals totals={totals} />
        {nothingYet && (
          <AppText testID="progress-nothing" style={styles.lead}>
            Nothing yet: the words your child meets in the word lists and games show up here as they play.
          </AppText>
        )}
        <AppText style={styles.legend}>
          Known: remembered well, in two different games or on two different days.
        </AppText>

        {wide ? (
          <View style={styles.columns}>
            <View style={styles.column}>
              {byCategory}
              {switches}
            </View>
            <View style={styles.column}>
              {practise}
              {play}
              {erase}
            </View>
          </View>
        ) : (
          <>
            {byCategory}
            {practise}
            {play}
            {switches}
            {erase}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Each box is one element to a screen reader, read as "2 words not met" instead of a loose number
 * and label. The state list sets the order on screen and matches the bars' order.
 */
function Totals({ totals }: { totals: Counts }) {
  return (
    <View style={styles.totals}>
      {(['known', 'learning', 'unmet'] as const).map((state) => (
        <View
          key={state}
          style={styles.total}
          accessible
          accessibilityLabel={`${totals[state]} words ${stateNames[state]}`}
        >
          <View style={[styles.swatch, { backgroundColor: stateColors[state] }]} />
          <AppText testID={`progress-${state}`} style={styles.totalNumber}>
            {String(totals[state])}
          </AppText>
          <AppText style={styles.totalLabel}>{`words ${stateNames[state]}`}</AppText>
        </View>
      ))}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The label names the word, so the emoji is hidden from screen readers and isn't read out as well.
 */
function PractiseWord({ entry, onPress }: { entry: WordEntry; onPress: () => void }) {
  return (
    <Pressable
      testID={`progress-word-${entry.category}-${entry.word}`}
      accessibilityRole="button"
      accessibilityLabel={`Play ${entry.word}`}
      onPress={onPress}
      style={({ pressed }) => [styles.word, pressed && styles.pressed]}
    >
      <EmojiText style={styles.emoji} importantForAccessibility="no">
        {entry.emoji}
      </EmojiText>
      <AppText style={styles.wordText} numberOfLines={1}>
        {entry.word}
      </AppText>
    </Pressable>
  );
}

/** Asks once more in place before anything is erased. */
function Erase({ onErase }: { onErase: () => Promise<void> }) {
  // asking swaps the button for the question; busy disables the confirming button while an erase
  // is running, so a second tap can't start another.
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Success closes the question. A failure is logged and leaves it open with the button enabled
  // again, so the parent sees it isn't done and can retry.
  const erase = () => {
    setBusy(true);
    onErase().then(
      () => {
        // Needed on success too: the component stays mounted, and busy left true would disable the
        // confirming button the next time the question opens.
        setBusy(false);
        setAsking(false);
      },
      (error: unknown) => {
        log(`progress: erase failed: ${String(error)}`);
        setBusy(false);
      },
    );
  };
  return (
    <View style={styles.card}>
      <AppText style={styles.heading} accessibilityRole="header">
        Erase progress
      </AppText>
      {asking ? (
        <>
          <AppText style={styles.note} accessibilityLiveRegion="polite">
            Erase everything the app knows of what your child has learned? This cannot be undone. The settings
            and your recordings stay.
          </AppText>
          <View style={styles.buttons}>
            <TextButton
              tone="record"
              label="Erase"
              testID="progress-erase-confirm"
              onPress={erase}
              disabled={busy}
            />
            <TextButton label="Keep" testID="progress-erase-cancel" onPress={() => setAsking(false)} />
          </View>
        </>
      ) : (
        <>
          <AppText style={styles.note}>Start again from nothing: every word counts as not met.</AppText>
          <View style={styles.buttons}>
            <TextButton label="Erase progress" testID="progress-erase" onPress={() => setAsking(true)} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Four practise words take 4 × 76 plus three gaps of 8, so 328, and 352 with the card's padding of
 * 12 on both sides. A wider word tile or gap can push the fourth onto the next row of a narrow
 * phone. wideContent caps at 1000, so from 900 up to there the content still grows with the
 * window.
 */
const styles = StyleSheet.create({
  wideContent: { maxWidth: 1000 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1 },
  totals: { flexDirection: 'row', gap: 8, marginTop: 12 },
  total: {
    flex: 1,
    backgroundColor: colors.panel,
    borderRadius: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  swatch: { width: 28, height: 6, borderRadius: 3 },
  totalNumber: { fontSize: 34, marginTop: 2 },
  totalLabel: { fontSize: 14, color: colors.inkSoft, textAlign: 'center' },
  lead: { fontSize: 16, color: colors.ink, marginTop: 10 },
  legend: { fontSize: 14, color: colors.inkSoft, marginTop: 8 },
  card: { backgroundColor: colors.panel, borderRadius: 16, padding: 12, marginTop: 12 },
  heading: { fontSize: 22, marginBottom: 4 },
  note: { fontSize: 15, color: colors.inkSoft, marginVertical: 4 },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  word: {
    // four to a row on a phone
    width: 76,
    minHeight: 88,
    borderRadius: 14,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  pressed: { opacity: 0.7 },
  emoji: { fontSize: 36, lineHeight: 44 },
  wordText: { fontSize: 15 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
