// The seams through which one part of the app reaches what another part owns. Each seam is declared once
// by the side that calls it, with stand-ins that serve until the composition root puts the real entries in
// with `set`; `reset` puts every seam back to its stand-ins (the test setup runs it before each test), and
// `declaredSeams` lets a test check that the wiring left no stand-in in place.

const standInsOf = new Map<object, { name: string; standIns: object }>();

/** Declares a seam: the object the callers read, holding `standIns` until `set` replaces its entries. */
export function seams<T extends object>(name: string, standIns: T): T {
  const seam = { ...standIns };
  standInsOf.set(seam, { name, standIns });
  return seam;
}

/** Puts entries into a seam; later calls replace the entries they name. */
export function set<T extends object>(seam: T, entries: Partial<T>): void {
  const declared = standInsOf.get(seam);
  if (!declared) throw new Error('set: not a declared seam');
  for (const key of Object.keys(entries)) {
    if (!(key in declared.standIns)) throw new Error(`the seam ${declared.name} has no entry ${key}`);
  }
  Object.assign(seam, entries);
}

/** Every seam back to its stand-ins. */
export function reset(): void {
  for (const [seam, { standIns }] of standInsOf) Object.assign(seam, standIns);
}

export interface DeclaredSeam {
  readonly name: string;
  /** The entries the callers read now. */
  readonly entries: Readonly<Record<string, unknown>>;
  readonly standIns: Readonly<Record<string, unknown>>;
}

/** Every seam declared so far (a seam is declared when its module loads). */
export function declaredSeams(): DeclaredSeam[] {
  return [...standInsOf].map(([seam, { name, standIns }]) => ({ name, entries: { ...seam }, standIns: { ...standIns } }));
}
