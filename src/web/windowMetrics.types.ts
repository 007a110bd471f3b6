// What the phone and the web file both export: each says so with `satisfies`.
import type { Metrics } from 'react-native-safe-area-context';

export type WindowMetricsModule = { initialWindowMetrics: Metrics | null };
