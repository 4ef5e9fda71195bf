/*
 * Tests how a locale picks its language map, how an online pack is laid over the built-in maps,
 * and how texts with placeholders are filled. Cases about shown text go through start, which
 * installs a locale and waits for its map; cases about the pack alone build a registry directly
 * and read it. The translation state and the framework registry are reset around each test, but
 * the built-in maps live as long as the process, so a language loaded by one test is still loaded
 * in later ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '../../framework/registry';
import { makeLocale, parseLocaleTag, resetTranslation, tr, type Locale } from '../../framework/translation';
import { trp, trps } from '../extension/ex_string';
import { parseJson } from '../json/json';
import { LoggerService } from '../services/logger_service';
import { langEN } from './language/lang_en';
import { langES } from './language/lang_es';
import { langPH } from './language/lang_ph';
import { langZH } from './language/lang_zh';
import { langZhHant } from './language/lang_zh_hant';
import { QxTranslation } from './qx_translation';

/**
 * A Map keeps a key's position when its value is replaced, so this order must also hold after a
 * pack has been merged.
 */
const REGISTRY_ORDER = ['en', 'es', 'id', 'ja', 'ko', 'fil', 'pt', 'th', 'vi', 'zh', 'zh_HK', 'ar'];

/**
 * The wait matters: a built-in map other than English reads as empty until its chunk arrives. The
 * boolean from install is dropped, so a failed load shows up later as an English text.
 */
async function start(tag: string, packJson?: string): Promise<void> {
  const locale: Locale = parseLocaleTag(tag);
  await QxTranslation.install(locale, packJson === undefined ? undefined : parseJson(packJson));
}

beforeEach(() => {
  resetTranslation();
});

// Clears the framework's service registry, not the language maps. Otherwise a LoggerService put by
// one test would still receive debug lines in the next.
afterEach(() => {
  resetRegistry();
});

describe('locale to map', () => {
  // The rule looks at language and script and does not ask whether a map exists: fr_FR gives "fr"
  // although no built-in map has that key. zh_HK without a script stays "zh", because the country
  // is ignored.
  it.each([
    ['en_US', 'en'],
    ['es_ES', 'es'],
    ['id_ID', 'id'],
    ['in_ID', 'id'],
    ['ja_JP', 'ja'],
    ['ko_KR', 'ko'],
    ['fil_PH', 'fil'],
    ['pt_PT', 'pt'],
    ['pt_BR', 'pt'],
    ['th_TH', 'th'],
    ['vi_VN', 'vi'],
    ['ar_EG', 'ar'],
    ['zh_CN', 'zh'],
    ['zh_HK', 'zh'],
    ['zh_Hant_HK', 'zh_HK'],
    ['zh_Hant_TW', 'zh_HK'],
    ['fr_FR', 'fr'],
  ])('%s reads the map %s', (tag, key) => {
    expect(QxTranslation.mapKeyForLocale(parseLocaleTag(tag))).toBe(key);
  });

  it('reads Traditional Chinese only with the script Hant', async () => {
    await start('zh_Hant_HK');
    expect(tr('button_confirm')).toBe(langZhHant.button_confirm);
    await start('zh_HK');
    expect(tr('button_confirm')).toBe(langZH.button_confirm);
    // Guards the two checks above: if both languages had the same text here, they would pass
    // whichever map was read.
    expect(langZH.button_confirm).not.toBe(langZhHant.button_confirm);
  });
});

describe('built-in registry', () => {
  it('lists the twelve maps in order, built once and shared', () => {
    const a = QxTranslation._createKeys();
    const b = QxTranslation._createKeys();
    expect([...a.keys()]).toEqual(REGISTRY_ORDER);
    // Separate outer Maps let a pack replace entries in one registry without touching another,
    // while the shared inner maps mean a language is loaded once for all of them.
    expect(a).not.toBe(b);
    expect(a.get('es')).toBe(b.get('es'));
    expect(a.get('en')?.get('get_coins')).toBe('Get @params coins');
  });

  it('shows each language after it has loaded', async () => {
    await start('es_ES');
    expect(tr('button_confirm')).toBe(langES.button_confirm);
    await start('fil_PH');
    expect(tr('button_confirm')).toBe(langPH.button_confirm);
  });

  it('falls back to English for a language without a map, and to the key when English lacks it', async () => {
    await start('fr_FR');
    expect(tr('button_confirm')).toBe('Confirm');
    expect(tr('no_such_key')).toBe('no_such_key');
    await start('ja_JP');
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  it('gives the key itself before any locale is set', () => {
    expect(tr('button_confirm')).toBe('button_confirm');
  });
});

describe('online pack', () => {
  // Merges without installing, so these cases need no locale and no loading.
  function registry(packJson: string): Map<string, ReadonlyMap<string, string>> {
    return QxTranslation.keys(parseJson(packJson));
  }

  it('replaces a whole language in place and leaves the others', () => {
    const keys = registry('{"zh-Hant": {"button_confirm": "確定!"}, "ph": {"button_confirm": "Sige"}}');
    expect([...keys.keys()]).toEqual(REGISTRY_ORDER);
    expect([...(keys.get('zh_HK') ?? [])]).toEqual([['button_confirm', '確定!']]);
    expect(keys.get('fil')?.get('button_confirm')).toBe('Sige');
    // Both sides are the same shared map, so the sizes agree whether or not Chinese has been
    // loaded yet.
    expect(keys.get('zh')?.size).toBe(QxTranslation._createKeys().get('zh')?.size);
  });

  // "pt_BR" is cut to "pt" and replaces the built-in map in place. "pt-BR" has no underscore, so
  // it stays whole and is appended after "fr", in pack order.
  it('cuts member names before "_", appends unknown codes, and keeps hyphenated names whole', () => {
    const keys = registry('{"fr": {"a": "A"}, "pt_BR": {"a": "B"}, "pt-BR": {"a": "C"}}');
    expect([...keys.keys()]).toEqual([...REGISTRY_ORDER, 'fr', 'pt-BR']);
    expect(keys.get('pt')?.get('a')).toBe('B');
  });

  it('lets a later member of the same language win', () => {
    const keys = registry('{"es_ES": {"a": "first"}, "es_MX": {"a": "second"}}');
    expect(keys.get('es')?.get('a')).toBe('second');
  });

  // The built-in Spanish map is not consulted for missing keys: button_refresh goes straight to
  // English.
  it('uses a partial language map whole: its keys from the pack, every other key in English', async () => {
    await start('es_ES', '{"es": {"button_confirm": "Vale"}}');
    expect(tr('button_confirm')).toBe('Vale');
    expect(tr('button_refresh')).toBe('Refresh');
    expect(trp('get_coins', 20)).toBe('Get 20 coins');
  });

  // The valid "es" member comes first and is still dropped, because the result is handed over
  // after the last member has passed the check.
  it('is ignored whole when a member is not an object, with one debug line', () => {
    const lines: string[] = [];
    // Must be put before the merge: without a registered LoggerService the debug line is silently
    // skipped.
    put(new LoggerService({ enabled: true, sink: { debug: (t) => lines.push(t), error: () => {} } }));
    const keys = registry('{"es": {"button_confirm": "Vale"}, "ja": "not a map"}');
    expect(keys.get('es')).toBe(QxTranslation._createKeys().get('es'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('_transMapFromJson error:');
  });

  it.each(['null', '{}', '"text"'])('leaves the built-in registry for the translation map %s', (json) => {
    const keys = registry(json);
    const builtIn = QxTranslation._createKeys();
    expect([...keys]).toEqual([...builtIn]);
  });

  // Unlike a member that is not an object, a bad value costs just its own key and the rest of the
  // language is kept.
  it('skips values that are not texts', () => {
    const keys = registry('{"es": {"a": "A", "b": 3, "c": null, "d": {"x": "y"}}}');
    expect([...(keys.get('es') ?? [])]).toEqual([['a', 'A']]);
  });
});

describe('placeholders', () => {
  beforeEach(async () => {
    await start('en_US');
  });

  it('fills the quoted cases', () => {
    expect(trp('get_coins', 20)).toBe('Get 20 coins');
    expect(trps('invite_top', ['3', '10'])).toBe('Invite 3 more to enter top 10 and get rewards!');
    expect(trps('content_ep', [3, 60])).toBe('Ep.3/Ep.60');
    expect(trps('successfully_redemption', ['Ann', 'a', 'card'])).toBe('Ann successfully redemption a card');
  });

  // $&, $' and $$ have a special meaning in a replacement string of String.replace; here they must
  // come out unchanged.
  it('keeps "$" in texts and in values as it stands', () => {
    expect(trps('inviters_share', ['10', '500'])).toBe('Top 10 inviters share $500');
    expect(trp('withdraw_cash', "$5 $& $' $$")).toBe("Withdraw $5 $& $' $$");
  });

  it('never lets "@params" eat the start of "@params1"', () => {
    expect(trp('content_ep', 7)).toBe(langEN.content_ep);
    expect(trps('withdraw_tasks', ['$', '10'])).toBe('Withdraw $10');
  });

  it('does not fill placeholders that arrive inside a value', () => {
    expect(trps('withdraw_tasks', ['@params2', 'X'])).toBe('Withdraw @params2X');
  });

  it('gives the plain text for an empty list and the key for an unknown key', () => {
    expect(trps('content_ep', [])).toBe(langEN.content_ep);
    expect(trp('no_such_key', 1)).toBe('no_such_key');
  });

  it('fills placeholders in another language too', async () => {
    await start('ar_EG');
    const text = trp('get_coins', 20);
    expect(text).toContain('20');
    expect(text).not.toContain('@params');
  });
});

describe('on-demand loading', () => {
  it('loads a language when the locale changes to it', async () => {
    await start('en_US');
    await QxTranslation.ensureLanguageLoaded(makeLocale('ko', undefined, 'KR'));
    const ko = QxTranslation._createKeys().get('ko');
    // The count is tied to the Korean language file and changes with it; a map whose chunk has not
    // arrived has size 0.
    expect(ko?.size).toBe(358);
  });
});
