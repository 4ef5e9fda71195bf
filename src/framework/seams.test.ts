import { expect, it } from 'vitest';
import { reset, seams, set } from './seams';

interface Greeter {
  greet(name: string): string;
  count: number;
}

it('serves the stand-ins until set, the set entries then, and the stand-ins again after the reset', () => {
  const greeter = seams<Greeter>('Greeter', { greet: () => 'nobody', count: 0 });
  expect(greeter.greet('Ava')).toBe('nobody');
  set(greeter, { greet: (name) => `hello ${name}` });
  // Names only count, so the greet set just before must survive.
  set(greeter, { count: 2 });
  expect([greeter.greet('Ava'), greeter.count]).toEqual(['hello Ava', 2]);
  reset();
  expect([greeter.greet('Ava'), greeter.count]).toEqual(['nobody', 0]);
});

it('refuses an entry the seam does not declare and an object that is no seam', () => {
  const greeter = seams<Greeter>('Greeter', { greet: () => 'nobody', count: 0 });
  // The cast gets the unknown name past the type checker. Names are checked before anything is
  // assigned, so a refused call leaves the seam as it was.
  expect(() => set(greeter, { shout: () => '' } as Partial<Greeter>)).toThrow('the seam Greeter has no entry shout');
  expect(() => set({ greet: () => '' }, { greet: () => 'x' })).toThrow('not a declared seam');
  expect(greeter.greet('Ava')).toBe('nobody');
});
