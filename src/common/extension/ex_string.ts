// Translation of a key with values for its placeholders: "@params" for one value, "@params1",
// "@params2", ... for a list. A key that no map holds comes back as the key.
import { tr } from '../../framework/translation';
import { trParams } from '../i18n/fill_params';

export type ParamValue = string | number;

/** The key's text with every "@params" replaced by the value ("@params1" and the like stay untouched). */
export function trp(key: string, value: ParamValue): string {
  return trParams(key, { params: String(value) });
}

/** The key's text with "@params1" replaced by the first value, "@params2" by the second, and so on. */
export function trps(key: string, values: readonly ParamValue[]): string {
  if (values.length === 0) return tr(key);
  return trParams(key, new Map(values.map((value, i) => [`params${i + 1}`, String(value)])));
}
