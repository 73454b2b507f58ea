import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window and its safe-area insets before the first drawing, so that the safe-area layer
 * draws the screens at once instead of a first empty frame while it measures.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
