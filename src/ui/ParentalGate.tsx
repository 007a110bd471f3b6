// A grown-up's check in front of pages meant for parents: a sum a pre-reader cannot answer.
import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { unseededRandom, type Random } from '../games/random';
import { colors, minTouch } from './theme';

/**
 * Adding 3 keeps the smallest factors out of the sum: draws of 0 and 6 give 3 × 9, so the answer
 * is 27.
 */
const draw = (random: Random) => ({ a: 3 + random.nextInt(7), b: 3 + random.nextInt(7) });
const maxWrong = 3;

/**
 * The modal is visible for as long as this is mounted, so the caller must stop rendering it after
 * onPass or onCancel. Nothing is reset on either call; a fresh mount brings a new sum and a count
 * of zero.
 */
export function ParentalGate({
  onPass,
  onCancel,
  random = unseededRandom,
}: {
  onPass: () => void;
  onCancel: () => void;
  random?: Random;
}): ReactElement {
  // Drawn in an initialiser, so typing a digit, which renders again, does not change the sum.
  const [question, setQuestion] = useState(() => draw(random));
  const [answer, setAnswer] = useState('');
  const [wrong, setWrong] = useState(0);

  // Subscribed again whenever onCancel changes identity, so that back and Escape call the current
  // callback and not an old one.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      // Returning true marks the press as handled, so it does not also go on to the navigation
      // behind the gate.
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    if (Platform.OS === 'web') window.addEventListener('keydown', escape);
    return () => {
      back.remove();
      if (Platform.OS === 'web') window.removeEventListener('keydown', escape);
    };
  }, [onCancel]);

  const ok = () => {
    // Number('') is 0, so the second test keeps an empty answer from counting as a number. Leading
    // zeros do no harm: "027" passes for 27.
    if (Number(answer) === question.a * question.b && answer !== '') return onPass();
    // The count still excludes this attempt, hence the + 1: the third wrong OK cancels, and an
    // empty one counts too. Before that, each miss brings a new sum, so the same one cannot be
    // tried twice on purpose.
    if (wrong + 1 >= maxWrong) return onCancel();
    setWrong(wrong + 1);
    setAnswer('');
    setQuestion(draw(random));
  };

  return (
    <Modal transparent visible onRequestClose={onCancel} animationType="none">
      <View style={styles.veil} testID="parent-gate" accessibilityViewIsModal>
        <View style={styles.card}>
          <Text style={styles.title}>For grown-ups</Text>
          <Text style={styles.question} testID="gate-question" accessibilityRole="header">
            {`${question.a} × ${question.b} = ?`}
          </Text>
          <Text style={styles.answer} accessibilityLiveRegion="polite">
            {answer || ' '}
          </Text>
          <View style={styles.pad}>
            {[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((digit) => (
              <Pressable
                key={digit}
                testID={`gate-digit-${digit}`}
                accessibilityRole="button"
                accessibilityLabel={String(digit)}
                onPress={() => setAnswer((a) => (a + digit).slice(0, 3))}
                style={styles.key}
              >
                <Text style={styles.keyText}>{digit}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.actions}>
            <Pressable
              testID="gate-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={styles.keyText}>Cancel</Text>
            </Pressable>
            <Pressable testID="gate-ok" accessibilityRole="button" onPress={ok} style={styles.action}>
              <Text style={styles.keyText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * At its full width the card leaves 320 - 2 × 20 = 280 for the pad, exactly four keys: 4 × 64 + 3
 * × 8. The ten digits fall into rows of 4, 4 and 2; a wider key or gap would change that.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { backgroundColor: colors.panel, borderRadius: 20, padding: 20, width: 320, maxWidth: '100%' },
  title: { fontSize: 18, color: colors.inkSoft, textAlign: 'center' },
  question: { fontSize: 32, color: colors.ink, textAlign: 'center', marginVertical: 8 },
  answer: { fontSize: 28, color: colors.ink, textAlign: 'center', minHeight: 36 },
  pad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginVertical: 12 },
  key: {
    width: 64,
    height: minTouch + 4,
    borderRadius: 12,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 22, color: colors.ink },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  action: {
    flex: 1,
    height: minTouch + 4,
    borderRadius: 12,
    backgroundColor: colors.gameBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
