// Filling of "@name" placeholders in a translated text.
//
// One pass over the text, so a value is never scanned again (a value holding "@params2" stays as it is),
// and a name only matches when no digit follows it: "@params" does not eat the start of "@params1".
// Values are inserted as they are; a "$" in a value is not a replacement pattern.
import { tr } from '../../framework/translation';

export type TranslationParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function fillParams(text: string, params: TranslationParams): string {
  const values = params instanceof Map ? params : new Map(Object.entries(params));
  const names = [...values.keys()].filter((name) => name !== '');
  if (names.length === 0 || !text.includes('@')) return text;
  // Longest names first, so "@params12" is tried as "params12" before "params1".
  names.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})(?![0-9])`, 'g');
  return text.replace(pattern, (_match, name: string) => values.get(name) ?? '');
}

/** The key's text in the current language with its placeholders filled. */
export function trParams(key: string, params: TranslationParams): string {
  return fillParams(tr(key), params);
}
