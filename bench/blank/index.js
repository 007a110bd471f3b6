// The start-up and size baseline: a blank Expo app with one Text, built from the project's own modules.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// A tap leaves a mark the benchmark can see, just as a home tile opens a new address.
function Blank() {
  return <Text onPress={() => window.history.pushState(null, '', '/tapped')}>Blank</Text>;
}

registerRootComponent(Blank);
