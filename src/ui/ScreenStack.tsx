// Phones keep the platform's own screen stack (react-native-screens).
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
