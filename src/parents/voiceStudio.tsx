// A row of the voice studio: one clip the app can play, where a parent records, hears, keeps,
// discards or deletes their own take, and takes a delete back while the page is open.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { EmojiText } from '@/ui/EmojiText';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import type { StudioRow } from '@/voice/clips';
import type { ClipRecord } from '@/voice/library';
import type { Active } from '@/voice/studio';
import type { StudioActions } from './useStudio';

type RowProps = {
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
          onPress={() => actions.record(clip)}
        />
        {mine?.phase === 'take' && (
          <>
            <TextButton label="Hear" testID="voice-hear" onPress={actions.hear} />
            <TextButton label="Keep" testID="voice-keep" tone="keep" onPress={() => actions.keep(clip)} />
            <TextButton label="Discard" testID="voice-discard" onPress={() => actions.discard(clip)} />
          </>
        )}
        {record && !mine && (
          <TextButton
            label="Delete"
            testID="voice-delete"
            disabled={busy}
            onPress={() => actions.remove(clip)}
          />
        )}
        {undoable && !record && !mine && (
          <TextButton
            label="Undo delete"
            testID="voice-undo"
            disabled={busy}
            onPress={() => actions.undo(clip)}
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
