// The home menu's way into the parents' corner: a small, quiet button in a corner that opens the
// parental gate first. The menu holds whether the gate is open (a tap on its start picture opens it
// too).
import { useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useStackNavigation } from '@/navigation/navigation';
import { prefetchParentsPage } from '@/navigation/parentsPageRoute';
import { GearIcon } from '@/ui/GearIcon';
import { useGatePass } from './gatePass';
import { ParentalGate } from './ParentalGate';
import { softShadow } from '@/ui/SoftPanel';
import { colors, minTouch } from '@/ui/theme';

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
  const pass = useGatePass();
  useEffect(() => {
    if (gateOpen) prefetchParentsPage();
  }, [gateOpen]);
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
            pass.grant();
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
