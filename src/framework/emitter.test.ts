/*
 * Checks that Emitter hands an event to a snapshot of its listeners, using one listener that
 * changes the list while it is being called.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('hands each event to the listeners that stood when it was emitted, once each', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    let offB: () => void = () => {};
    const a = (n: number) => {
      heard.push(`a${n}`);
      // Changes during an event count from the next one.
      offB();
      emitter.on((m) => heard.push(`c${m}`));
    };
    emitter.on(a);
    emitter.on(a);
    offB = emitter.on((n) => heard.push(`b${n}`));
    emitter.emit(1);
    expect(heard).toEqual(['a1', 'b1']);
    heard.length = 0;
    emitter.emit(2);
    expect(heard).toEqual(['a2', 'c2']);
    // The repeated add of a counted once, b is gone, and each of the two events added a new
    // closure, which makes three.
    expect([emitter.has(a), emitter.size]).toEqual([true, 3]);
    emitter.clear();
    emitter.emit(3);
    expect(heard).toEqual(['a2', 'c2']);
  });
});
