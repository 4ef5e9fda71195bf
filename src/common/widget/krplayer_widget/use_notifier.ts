// The current value of a player notifier inside a view, re-rendering on each notification.
import { useRx } from '../../../framework/rx';
import type { SafeValueNotifier } from './safe_value_notifier';

export function useNotifier<T>(notifier: SafeValueNotifier<T>): T {
  // A notification without a change of value (notifyListeners) still re-renders: useRx follows the version.
  return useRx(notifier);
}
