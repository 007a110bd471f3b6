// The window's size and safe-area insets before the first frame, so the safe-area provider draws
// the app at once. Phones have them from the platform.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetricsModule } from './windowMetrics.types';

export { initialWindowMetrics };

({ initialWindowMetrics }) satisfies WindowMetricsModule;
