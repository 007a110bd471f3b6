// The home menu's way into the parents' corner: a small, quiet button in a corner that opens the
// parental gate first. The menu holds whether the gate is open (a tap on its start picture opens it
// too).
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useStackNavigation } from '@/navigation/navigation';
import { GearIcon } from '@/ui/GearIcon';
import { ParentalGate } from './ParentalGate';
import { softShadow } from '@/ui/SoftPanel';
import { colors, minTouch } from '@/ui/theme';

let passed = false;

/** The gate was passed on the way to the parents' page (read while drawing: it may draw twice). */
export const gateWasPassed = (): boolean => passed;
/** The pass is used up once the page is open: a reload or the page's address asks again. */
export function spendGatePass(): void {
  passed = false;
}

export function ParentsButton({
  style,
  gateOpen,
  onGateOpen,
}: {
  style?: StyleProp<ViewStyle>;
  gateOpen: boolean;
  onGateOpen: (open: boolean) => void;
}) {
  const navigation = useStackNavigation();
  return (
    <>
      <Pressable
        testID="parents-button"
        accessibilityRole="button"
        accessibilityLabel="For parents"
        onPress={() => onGateOpen(true)}
        style={({ pressed }) => [styles.button, softShadow(pressed ? 1 : 2), style]}
      >
        <GearIcon color={colors.inkSoft} hole={colors.panel} />
      </Pressable>
      {gateOpen && (
        <ParentalGate
          onCancel={() => onGateOpen(false)}
          onPass={() => {
            onGateOpen(false);
            passed = true;
            navigation.push('parentsPage');
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: minTouch,
    height: minTouch,
    borderRadius: minTouch / 2,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.85,
  },
});
