// The parents' corner's way to the Progress page: the gate was passed on the way in, so the page
// opens without asking again.
import { StyleSheet, View } from 'react-native';

import { useStackNavigation } from '@/navigation/navigation';
import { TextButton } from '@/ui/TextButton';
import { useGatePass } from './gatePass';

export function ProgressLink() {
  const navigation = useStackNavigation();
  const pass = useGatePass();
  return (
    <View style={styles.place}>
      <TextButton
        tone="accent"
        label="Progress"
        testID="parents-progress"
        onPress={() => {
          pass.grant();
          navigation.push('progressPage');
        }}
      />
    </View>
  );
}

// Beside the corner's Done, at the right of its title row.
const styles = StyleSheet.create({ place: { marginLeft: 'auto', marginRight: 8 } });
