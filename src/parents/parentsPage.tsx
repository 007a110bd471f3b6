// The parents' corner, behind the parental gate: the voice studio, voice packs, privacy, credits.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Modal, StyleSheet, TextInput, View, type FlatList, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import maintained from '../../content/vocabulary.json';
import type { CategoryKey } from '@/content/vocabulary';
import { useServices } from '@/services';
import { AppText } from '@/ui/AppText';
import { GrownUpsPage, pageStyles, TitleBar, useVocabulary } from './grownUpsPage';
import { PrivacyNotice } from './PrivacyNotice';
import { lists } from '@/ui/lists';
import { ProgressLink } from './progressLink';
import { TextButton } from '@/ui/TextButton';
import { colors, minTouch } from '@/ui/theme';
import { recordableClips, studioGroups, type Glosses, type StudioGroup, type StudioRow } from '@/voice/clips';
import type { ClipRecords } from '@/voice/library';
import { usePackFlow } from '@/voice/packFlow';
import { useRecords, useStorageKept, useStudio } from './useStudio';
import { VoiceRow } from './voiceStudio';

/**
 * English meanings from the bundled word file, built once when the module loads. The key joins
 * category and word with a newline, as in "xoolo", newline, "geel" for "camel", so the same word
 * in two categories can have two meanings.
 */
const glossIndex = new Map<string, string>();
for (const [category, entries] of Object.entries(maintained as Record<string, unknown>)) {
  // The file may hold values that are not word lists; those are passed over.
  if (!Array.isArray(entries)) continue;
  for (const entry of entries as { word?: unknown; english?: unknown }[]) {
    // An entry counts only when both fields are text, and the `?.` lets a null entry through
    // without throwing. If a category repeats a word, the last meaning wins.
    if (typeof entry?.word === 'string' && typeof entry.english === 'string')
      glossIndex.set(`${category}\n${entry.word}`, entry.english);
  }
}
/**
 * Gives undefined for a word without a bundled meaning. That can happen because the rows come from
 * the word file read at run time, while the meanings come from the one built into the app.
 */
const glosses: Glosses = (category: CategoryKey, word: string) => glossIndex.get(`${category}\n${word}`);

export function ParentsPage() {
  // The corner is created inside the callback, so its hooks, which read the word file and set up
  // the studio, do not run until the gate is passed.
  return <GrownUpsPage page={(onDone) => <ParentsCorner onDone={onDone} />} />;
}

/**
 * Joins the word file, the saved records and the studio's state into one list. The word file
 * decides which rows exist; records and studio state only decide how each row looks. Until the
 * file is read the list holds just the bar, which shows "0 of 0 recorded" with its button
 * disabled, because 0 equals 0.
 */
function ParentsCorner({ onDone }: { onDone: () => void }) {
  const insets = useSafeAreaInsets();
  const vocabulary = useVocabulary();

  const groups = useMemo(() => (vocabulary ? studioGroups(vocabulary, glosses) : []), [vocabulary]);
  const items = useMemo(() => studioItems(groups), [groups]);
  const known = useMemo(() => (vocabulary ? recordableClips(vocabulary) : new Set<string>()), [vocabulary]);
  const records = useRecords();
  const { active, messages, deleted, actions } = useStudio();

  const total = known.size;
  // Counts over the known clips and not over the records, so a recording for a clip that is not in
  // the word file cannot push the count past the total. Object.hasOwn ignores inherited names such
  // as "constructor", which a plain lookup would find.
  const recorded = [...known].filter((clip) => Object.hasOwn(records, clip)).length;

  const list = useRef<FlatList<StudioItem>>(null);
  // A ref and not state: the height is needed only at the moment of a jump, so measuring the bar
  // causes no redraw.
  const barHeight = useRef(0);
  const jumpTo = useJump(list, barHeight);
  const [highlight, setHighlight] = useState<string | undefined>();
  const jump = useCallback(() => {
    // With everything recorded the index is -1, `items[-1]` is undefined, and the kind check below
    // ends the jump. The highlight set here stays on its row until another jump moves it.
    const index = nextToRecord(items, records);
    const item = items[index];
    if (item?.kind !== 'row') return;
    setHighlight(item.row.clip);
    jumpTo.index(index);
  }, [items, records, jumpTo]);

  // Every row redraws from these; a row whose own part did not change keeps its drawing (memo).
  const shown = useMemo(
    () => ({ records, active, messages, deleted, highlight }),
    [records, active, messages, deleted, highlight],
  );
  // Each row gets only its own part of the shared state. While `geel` is being recorded, its row
  // gets the active take as `mine` and is not busy; every other row gets no `mine` and is busy, so
  // one take runs at a time. The total and count are dependencies because the bar is drawn here
  // too.
  const renderItem = useCallback(
    ({ item }: { item: StudioItem }) =>
      item.kind === 'bar' ? (
        // Stays at the top while the rows scroll under it.
        <View
          style={styles.studioHeader}
          onLayout={(e: LayoutChangeEvent) => (barHeight.current = e.nativeEvent.layout.height)}
        >
          <AppText testID="voice-progress" style={styles.progress}>
            {`${recorded} of ${total} recorded`}
          </AppText>
          <TextButton
            tone="accent"
            label="Next to record"
            testID="voice-next"
            onPress={jump}
            disabled={recorded === total}
          />
        </View>
      ) : (
        <View>
          {item.heading !== undefined && (
            <AppText style={styles.groupTitle} accessibilityRole="header">
              {item.heading}
            </AppText>
          )}
          <VoiceRow
            row={item.row}
            record={shown.records[item.row.clip]}
            mine={shown.active?.clip === item.row.clip ? shown.active : undefined}
            busy={shown.active !== undefined && shown.active.clip !== item.row.clip}
            message={shown.messages[item.row.clip]}
            undoable={Object.hasOwn(shown.deleted, item.row.clip)}
            highlighted={shown.highlight === item.row.clip}
            actions={actions}
          />
        </View>
      ),
    [shown, actions, recorded, total, jump],
  );

  const { FlatList: List } = lists();
  // `items` stays the same array when a recording is kept or deleted, so the list needs
  // `extraData` to learn that its rows must be drawn again. It is the same object that renderItem
  // reads, and the two must stay in step.
  return (
    <View style={[pageStyles.screen, { paddingTop: insets.top }]} testID="parents-page">
      {/* Outside the list: Done is in reach however far down the rows go. */}
      <TitleBar title="Parents’ corner" doneTestID="parents-done" onDone={onDone}>
        <ProgressLink />
      </TitleBar>
      {/* Only the rows near the screen are drawn: the corner opens at once, however many clips. */}
      <List
        ref={list}
        testID="voice-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={shown}
        // the header counts as the first child: the bar is the list's first item
        stickyHeaderIndices={[1]}
        // what the first screen of a phone shows below the packs; the rest come in the next batch
        initialNumToRender={3}
        // the screen in sight and a screen's worth either side
        windowSize={3}
        // Android's default: rows cut from the native tree, which the bar that stays on top can lose
        removeClippedSubviews={false}
        onScrollToIndexFailed={jumpTo.failed}
        ListHeaderComponent={
          <View>
            <AppText style={styles.lead}>
              Record your own voice for every word, letter and greeting. Your child then hears you instead of
              the computer voice, everywhere in the app.
            </AppText>
            <Packs known={known} atRisk={recorded > 0} />
            <AppText style={[styles.heading, styles.studioTitle]} accessibilityRole="header">
              Voice studio
            </AppText>
          </View>
        }
        ListFooterComponent={<About />}
        contentContainerStyle={[pageStyles.content, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

type RowItem = { kind: 'row'; row: StudioRow; heading?: string };
/** The studio's bar (progress and "Next to record"), then every row; a group's title rides on its first row. */
type StudioItem = { kind: 'bar' } | RowItem;

/**
 * Two groups of two rows and one row give four items: the bar, a row with a heading, a plain row,
 * and a row with a heading. The bar must stay first, since the list's sticky index of 1 means the
 * first item after the header. A group without rows adds nothing, so its title is not shown
 * either.
 */
function studioItems(groups: readonly StudioGroup[]): StudioItem[] {
  return [
    { kind: 'bar' },
    ...groups.flatMap((group) =>
      group.rows.map((row, i): RowItem =>
        i === 0 ? { kind: 'row', row, heading: group.title } : { kind: 'row', row },
      ),
    ),
  ];
}

/** Where the first row nobody has recorded stands in the list, or -1. */
function nextToRecord(items: readonly StudioItem[], records: ClipRecords): number {
  // The bar never matches but does take up index 0, so with nothing recorded the answer is 1. The
  // result is a list position, ready for scrolling, and not a row number.
  return items.findIndex((item) => item.kind === 'row' && !Object.hasOwn(records, item.row.clip));
}

/**
 * Keyed by clip, a row keeps its identity while records change around it. This needs each clip to
 * appear in one row only.
 */
const keyOf = (item: StudioItem) => (item.kind === 'bar' ? 'bar' : item.row.clip);

/**
 * Scrolls to a row the list may not have drawn: near it by the drawn rows' average height, then,
 * once it is drawn, onto it, and again while the rows drawn above it replace estimated heights
 * with real ones.
 */
function useJump(list: RefObject<FlatList<StudioItem> | null>, barHeight: RefObject<number>) {
  // The next attempt waiting to run. It is kept so that a new jump can cancel the old one's
  // attempts, and so that leaving the page does not let one run afterwards.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set by `failed`, which the list calls while scrollToIndex is still running; that is how
  // `index` learns the outcome on its very next line.
  const missed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Both arguments are refs, so this object stays the same between renders and does not cause
  // `jump` and the list's rows to be rebuilt.
  return useMemo(() => {
    // `landed` counts hits in a row and `left` the attempts still allowed. If the row is already
    // drawn, three scrolls 60 ms apart finish the job. A miss puts `landed` back to 0. With `left`
    // starting at 10 there are at most 11 attempts, so a row that is never reached is given up
    // after about 600 ms.
    const index = (at: number, landed = 0, left = 10) => {
      clearTimeout(timer.current);
      // Must be cleared before the scroll, because a miss sets it during that call.
      missed.current = false;
      // The offset leaves the row clear of the sticky bar: a bar 50 high puts the row 58 below the
      // top edge. Without animation, each attempt starts from a settled position.
      list.current?.scrollToIndex({ index: at, viewOffset: barHeight.current + 8, animated: false });
      const now = missed.current ? 0 : landed + 1;
      if (now < 3 && left > 0) timer.current = setTimeout(() => index(at, now, left - 1), 60);
    };
    // The list calls this when the row's place has not been measured. An average height of 100 and
    // index 30 scroll to 3000, which makes the list draw rows around there so that the next
    // attempt can land.
    const failed = ({ index: at, averageItemLength }: { index: number; averageItemLength: number }) => {
      missed.current = true;
      list.current?.scrollToOffset({ offset: averageItemLength * at, animated: false });
    };
    return { index, failed };
  }, [list, barHeight]);
}

/** Says so when the browser may clear the recordings, with the pack export as the backup. */
function StorageWarning() {
  return (
    <View testID="voice-storage-warning" style={styles.warning} accessibilityRole="alert">
      <AppText style={styles.warningTitle}>This browser may not keep your recordings</AppText>
      <AppText style={styles.note}>
        It has not agreed to keep them for good, and may clear them when the device runs short of space.
        Export a pack now and then and keep the file somewhere safe: Import pack puts every recording back.
      </AppText>
    </View>
  );
}

function Packs({ known, atRisk }: { known: ReadonlySet<string>; atRisk: boolean }) {
  const { audio, voice } = useServices();
  // Only a definite false warns; undefined, as on a phone, does not. The hook must stand before
  // `atRisk`, since `&&` would otherwise skip it on renders with no recordings and break React's
  // rule that hooks run in the same order each time.
  const mayBeCleared = useStorageKept() === false && atRisk;
  // `known` tells the flow which clips this app has. The callback loads the clips it is handed, so
  // that imported recordings are the ones heard from then on.
  const { name, setName, message, pending, busy, exportPack, importPack, apply, cancel } = usePackFlow(
    voice,
    known,
    (clips) => audio.preload(clips),
  );

  // "Use this pack" and "Cancel" exist only while a chosen pack waits for a decision. Cancel is
  // the one button that stays enabled while the flow is busy.
  return (
    <View style={styles.card}>
      <AppText style={styles.heading} accessibilityRole="header">
        Voice packs
      </AppText>
      <AppText style={styles.note}>
        Share every recording as one file, or use a pack a teacher or another family made.
      </AppText>
      {mayBeCleared && <StorageWarning />}
      <TextInput
        testID="pack-name"
        value={name}
        onChangeText={setName}
        placeholder="Your name (goes in the pack)"
        placeholderTextColor={colors.inkSoft}
        maxLength={60}
        style={styles.input}
        accessibilityLabel="Who recorded these"
      />
      <View style={styles.packButtons}>
        <TextButton
          tone="accent"
          label="Export pack"
          testID="pack-export"
          onPress={exportPack}
          disabled={busy}
        />
        <TextButton
          tone="accent"
          label="Import pack"
          testID="pack-import"
          onPress={importPack}
          disabled={busy}
        />
        {pending && (
          <TextButton
            tone="accent"
            label="Use this pack"
            testID="pack-apply"
            onPress={apply}
            disabled={busy}
          />
        )}
        {pending && <TextButton tone="accent" label="Cancel" testID="pack-cancel" onPress={cancel} />}
      </View>
      {message ? (
        <AppText testID="pack-message" style={styles.note} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

function About() {
  // The notice is mounted only while this is true. Android's back button then reaches the modal's
  // onRequestClose, so it closes the notice and not the whole corner.
  const [privacy, setPrivacy] = useState(false);
  return (
    <View style={styles.block}>
      <View style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          Privacy
        </AppText>
        <AppText style={styles.note}>
          Recordings are kept on this device, never sent to us; a voice pack leaves the device only when you
          share it yourself. A deleted recording can be brought back until you leave this page; then it is
          gone from this device.
        </AppText>
        <View style={styles.packButtons}>
          <TextButton
            tone="accent"
            label="Privacy page"
            testID="parents-privacy"
            onPress={() => setPrivacy(true)}
          />
        </View>
      </View>
      <View style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          Credits
        </AppText>
        <AppText style={styles.note}>
          Pictures: Noto Emoji, © Google, Apache License 2.0. Font: Chewy, © 2010 Font Diner, Apache License
          2.0. Computer voice: espeak-ng with a Somali spelling-to-sound table of our own. Words checked
          against the Qaamuuska Af-Soomaaliga headword lists and Unicode CLDR Somali annotations.
        </AppText>
      </View>
      {privacy && (
        <Modal transparent visible onRequestClose={() => setPrivacy(false)}>
          <View style={styles.privacy}>
            <PrivacyNotice onClose={() => setPrivacy(false)} />
          </View>
        </Modal>
      )}
    </View>
  );
}

/**
 * `studioHeader` needs its solid background because rows pass beneath it. It may also wrap onto a
 * second line on a narrow screen, which is why the bar's height is measured and not fixed.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  warning: {
    backgroundColor: '#fff1e6',
    borderColor: colors.orange,
    borderWidth: 2,
    borderRadius: 12,
    padding: 10,
    marginVertical: 6,
  },
  warningTitle: { fontSize: 17, color: colors.ink },
  lead: { fontSize: 16, color: colors.inkSoft, marginVertical: 8 },
  heading: { fontSize: 22, marginBottom: 4 },
  studioTitle: { marginTop: 16, marginBottom: 0 },
  studioHeader: {
    backgroundColor: colors.page,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  progress: { fontSize: 18, color: colors.inkSoft, flexGrow: 1 },
  groupTitle: { fontSize: 20, marginTop: 18, marginBottom: 6, color: colors.inkSoft },
  card: { backgroundColor: colors.panel, borderRadius: 16, padding: 12, marginTop: 8 },
  note: { fontSize: 15, color: colors.inkSoft, marginVertical: 4 },
  input: {
    minHeight: minTouch,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#d9c79c',
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.ink,
    marginVertical: 6,
  },
  packButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  privacy: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
});
