// The current value of a player notifier inside a view, re-rendering on each notification.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SafeValueNotifier } from './safe_value_notifier';

export function useNotifier<T>(notifier: SafeValueNotifier<T>): T {
  // A notification without a change of value (notifyListeners) still re-renders.
  const version = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) =>
      notifier.subscribe(() => {
        version.current++;
        listener();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return notifier.value;
}
