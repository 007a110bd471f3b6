// The window's size and safe-area insets before the first frame, so the safe-area provider draws
// the app at once. Phones have them from the platform.
export { initialWindowMetrics } from 'react-native-safe-area-context';
