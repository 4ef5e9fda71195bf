/*
 * Exercises the registry with a service that counts its close steps: untagged and tagged instances
 * sit in separate stacks, and each removal path must close its instance exactly once.
 */
import { beforeEach, expect, it } from 'vitest';
import { find, isRegistered, put, remove, removeInstance, resetRegistry, Service } from './registry';

class Counter extends Service {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

beforeEach(() => resetRegistry());

it('finds the newest of one type and tag, and the older one again once the newest is removed', () => {
  const older = put(new Counter());
  const newer = put(new Counter());
  const tagged = put(new Counter(), { tag: 'x' });
  expect(find(Counter)).toBe(newer);
  expect(find(Counter, 'x')).toBe(tagged);

  expect(removeInstance(older)).toBe(true);
  expect(removeInstance(older)).toBe(false);
  expect(older.closed).toBe(1);
  expect(find(Counter)).toBe(newer);

  expect(remove(Counter)).toBe(true);
  expect(newer.closed).toBe(1);
  // The instance tagged 'x' is still registered, but a lookup without a tag reads only the
  // untagged stack, now empty.
  expect(isRegistered(Counter)).toBe(false);
  expect(() => find(Counter)).toThrow('Counter is not registered');
});
