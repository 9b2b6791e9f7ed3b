import type { Metrics } from 'react-native-safe-area-context';

/** A phone's safe area comes from its native view, as the library reports it. */
export function startSafeArea(): Metrics | undefined {
  return undefined;
}
