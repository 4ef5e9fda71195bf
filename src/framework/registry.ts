// Process-wide registry of long-lived services and page controllers, found by type and optional tag.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

// Each key holds a stack: the same page can be open twice (A -> B -> A), and closing the upper one must
// leave the lower one findable again.
const entries = new Map<Type<unknown>, Map<string, unknown[]>>();
const DEFAULT_TAG = '';

function stackOf(type: Type<unknown>, tag: string | undefined): unknown[] | undefined {
  return entries.get(type)?.get(tag ?? DEFAULT_TAG);
}

/**
 * Registers an instance under its own class (or `as`, so that a test fake can stand in for a service) and
 * tag, and runs its start step at once.
 */
export function put<T extends object>(instance: T, options: { tag?: string; as?: Type<unknown> } = {}): T {
  const type = options.as ?? (instance.constructor as Type<T>);
  let byTag = entries.get(type);
  if (!byTag) entries.set(type, (byTag = new Map()));
  const key = options.tag ?? DEFAULT_TAG;
  let stack = byTag.get(key);
  if (!stack) byTag.set(key, (stack = []));
  stack.push(instance);
  (instance as Lifecycle).onInit?.();
  return instance;
}

/** The latest registered instance of a type; throws when none is registered, which is a programming error. */
export function find<T>(type: Type<T>, tag?: string): T {
  const stack = stackOf(type, tag);
  if (!stack || stack.length === 0) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
  return stack[stack.length - 1] as T;
}

/**
 * The registered instance, or a new one from `create` registered in its place: the holder of the
 * process-wide tools that nothing needs to start in order, reached like the services by `static get to()`.
 */
export function findOrPut<T extends object>(type: Type<T>, create: () => T): T {
  const stack = stackOf(type, undefined);
  if (stack && stack.length > 0) return stack[stack.length - 1] as T;
  return put(create(), { as: type });
}

export function isRegistered<T>(type: Type<T>, tag?: string): boolean {
  return (stackOf(type, tag)?.length ?? 0) > 0;
}

/** Removes the latest instance and runs its close step; returns whether one was registered. */
export function remove<T>(type: Type<T>, tag?: string): boolean {
  const stack = stackOf(type, tag);
  const instance = stack?.pop();
  if (instance === undefined) return false;
  (instance as Lifecycle).onClose?.();
  return true;
}

/** Removes this very instance (wherever it sits under its key) and runs its close step once. */
export function removeInstance(instance: object, options: { tag?: string; as?: Type<unknown> } = {}): boolean {
  const stack = stackOf(options.as ?? (instance.constructor as Type<unknown>), options.tag);
  const index = stack?.lastIndexOf(instance) ?? -1;
  if (!stack || index < 0) return false;
  stack.splice(index, 1);
  (instance as Lifecycle).onClose?.();
  return true;
}

/** Drops every registration without running close steps; for tests. */
export function resetRegistry(): void {
  entries.clear();
}

/** Base of the long-lived services; each exposes `static get to()` as `find(ItsClass)` (or `findOrPut`). */
export abstract class Service implements Lifecycle {
  onInit(): void {}
  onClose(): void {}
}
