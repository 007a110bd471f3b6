// A grown-ups' gate in front of everything that leaves the app or is meant for parents: a sum a
// child who cannot read yet cannot answer. Mounted means open; the owner unmounts it in onPass or
// onCancel. Android's back button and Escape cancel it.
import { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrivacyNotice } from './PrivacyNotice';
import { colors, minTouch } from '@/ui/theme';
import { unseededRandom, type Random } from '@/games/random';

/**
 * The two factors only; the product is worked out when OK is pressed. It lies between 9 and 81, so
 * two digits are enough for any answer.
 */
export type GateQuestion = { a: number; b: number };

/** "a × b" with a and b from 3 to 9. */
export function drawGateQuestion(random: Random): GateQuestion {
  // nextInt(7) supplies 0 to 6, shifted up by 3. The factor a is drawn first, so draws 4 and 1
  // give 7 × 4, not 4 × 7.
  return { a: 3 + random.nextInt(7), b: 3 + random.nextInt(7) };
}

/** Wrong answers after which the gate closes. */
export const gateTries = 3;

/**
 * Zero is left out because it sits in the pad's last row, between delete and OK. Strings, since a
 * press appends to the typed text.
 */
const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * Neither callback hides the gate by itself: the modal stays visible until the owner stops
 * rendering it. A scripted random makes the questions predictable.
 */
type Props = { onPass: () => void; onCancel: () => void; random?: Random };

/**
 * The name is what a screen reader says when the label is a symbol, as "Delete" for ⌫; without it
 * the label is read. The size is the key's height, from which its width and lettering follow.
 */
type KeyProps = { label: string; testID: string; onPress: () => void; size: number; name?: string };

/**
 * A size of 72 gives a key 90 wide and 72 high. The pressed style comes last so that its
 * background wins over the key's own.
 */
function Key({ label, testID, onPress, size, name }: KeyProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.key, { width: size * 1.25, height: size }, pressed && styles.pressed]}
    >
      <Text style={[styles.keyText, { fontSize: size * 0.42 }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds all the gate's state itself, so switching to the privacy page and back keeps the question,
 * the digits typed and the misses. Unmounting is what resets them.
 */
export function ParentalGate({ onPass, onCancel, random = unseededRandom }: Props): ReactElement {
  // Passed as a function so that the draw happens on mount; a plain call would take numbers from
  // random on every render.
  const [question, setQuestion] = useState(() => drawGateQuestion(random));
  // Kept as text, so that nothing typed differs from 0 and delete can drop the last character.
  const [entry, setEntry] = useState('');
  const [misses, setMisses] = useState(0);
  const [privacy, setPrivacy] = useState(false);
  const { width, height } = useWindowDimensions();
  // Low landscape windows put the question beside the pad: 800 by 360 does, 1024 by 768 does not.
  const wide = width > height && height < 560;
  // The height left over is shared by the pad's four rows, capped at 72. The minimum is applied
  // last and so wins: an upright height of 640 gives 77.5, cut to 72, while a wide one of 360
  // gives 47.5, raised to minTouch + 8 if that is larger.
  const key = Math.max(minTouch + 8, Math.min(72, (wide ? height - 170 : height - 330) / 4));

  // Works from the latest entry, not the rendered one, so two quick taps both count. A third digit
  // is dropped: 1, 2, 3 leaves 12.
  const press = (digit: string) => setEntry((now) => (now.length < 2 ? now + digit : now));
  // Compared as numbers, so 09 answers 3 × 3. An empty entry is a miss like any wrong number.
  const answer = () => {
    if (entry !== '' && Number(entry) === question.a * question.b) return onPass();
    // The stored count does not yet include this miss, hence the + 1: the third wrong answer finds
    // 2 and closes. Returning here leaves the old question in place while the owner unmounts the
    // gate.
    if (misses + 1 >= gateTries) return onCancel();
    // React applies these three updates in one render, so the old digits do not appear under the
    // new question.
    setMisses(misses + 1);
    setEntry('');
    setQuestion(drawGateQuestion(random));
  };

  // The back request closes the privacy page if it is open, otherwise the gate. The pad is as wide
  // as three keys and two gaps of 10 (290 for a key of 72), which wraps its twelve keys into four
  // rows. An empty entry is drawn as a space so its line keeps its height.
  return (
    <Modal
      visible
      transparent
      // No animation: the store page may open the moment this closes.
      animationType="none"
      onRequestClose={privacy ? () => setPrivacy(false) : onCancel}
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
    >
      <View style={styles.veil} testID="parent-gate" accessibilityViewIsModal>
        {privacy ? (
          <View style={[styles.card, styles.privacyCard]}>
            <PrivacyNotice onClose={() => setPrivacy(false)} />
          </View>
        ) : (
          <View style={[styles.card, wide && styles.cardWide]}>
            <View style={styles.side}>
              <Text style={styles.title} accessibilityRole="header">
                For grown-ups
              </Text>
              <Text style={styles.hint}>Answer to go on</Text>
              <Text style={styles.question} testID="gate-question">
                {`${question.a} × ${question.b} = ?`}
              </Text>
              <Text
                style={styles.entry}
                testID="gate-entry"
                accessibilityLabel={`Your answer: ${entry || 'none yet'}`}
                accessibilityLiveRegion="polite"
              >
                {entry || ' '}
              </Text>
              {misses > 0 && <Text style={styles.hint}>Not quite: here is a new one.</Text>}
            </View>
            <View style={styles.side}>
              <View style={[styles.pad, { width: key * 1.25 * 3 + 20 }]}>
                {digits.map((d) => (
                  <Key key={d} label={d} testID={`gate-digit-${d}`} onPress={() => press(d)} size={key} />
                ))}
                <Key
                  label="⌫"
                  name="Delete"
                  testID="gate-delete"
                  onPress={() => setEntry((now) => now.slice(0, -1))}
                  size={key}
                />
                <Key label="0" testID="gate-digit-0" onPress={() => press('0')} size={key} />
                <Key label="OK" testID="gate-ok" onPress={answer} size={key} />
              </View>
              <View style={styles.footer}>
                <Pressable
                  testID="gate-cancel"
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  onPress={onCancel}
                  style={styles.textButton}
                >
                  <Text style={styles.textButtonLabel}>Cancel</Text>
                </Pressable>
                <Pressable
                  testID="gate-privacy"
                  accessibilityRole="button"
                  accessibilityLabel="Privacy"
                  onPress={() => setPrivacy(true)}
                  style={styles.textButton}
                >
                  <Text style={styles.textButtonLabel}>Privacy</Text>
                </Pressable>
              </View>
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The pad's gap of 10 is counted in the width worked out above, so the two must change together or
 * the rows wrap differently. Keys get their size from Key, not from here.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 30, 10, 0.82)',
    padding: 12,
  },
  card: {
    backgroundColor: colors.tile,
    borderRadius: 24,
    padding: 16,
    alignItems: 'center',
    gap: 8,
    maxWidth: '100%',
  },
  cardWide: { flexDirection: 'row', gap: 24 },
  privacyCard: { flex: 1, width: '100%', maxWidth: 680 },
  side: { alignItems: 'center', gap: 6 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.ink },
  hint: { fontSize: 16, color: colors.inkSoft },
  question: { fontSize: 34, fontWeight: 'bold', color: colors.ink },
  entry: {
    minWidth: 96,
    fontSize: 30,
    textAlign: 'center',
    color: colors.ink,
    borderBottomWidth: 2,
    borderColor: colors.inkSoft,
  },
  pad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  key: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.shade,
  },
  pressed: { backgroundColor: colors.gameBar },
  keyText: { color: colors.ink, fontWeight: 'bold' },
  footer: { flexDirection: 'row', gap: 16, marginTop: 4 },
  textButton: { minHeight: minTouch, minWidth: minTouch * 2, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 18, color: colors.ink, textDecorationLine: 'underline' },
});
