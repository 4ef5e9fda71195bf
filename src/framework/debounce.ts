// Keyed debouncer: a later call with the same key replaces the pending one.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounce(key: string, ms: number, fn: () => void): void {
  cancelDebounce(key);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      fn();
    }, ms),
  );
}

export function cancelDebounce(key: string): void {
  const timer = pending.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  pending.delete(key);
}
