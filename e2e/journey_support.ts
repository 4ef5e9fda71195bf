// What every step of the journey holds to: no page error, no console error, no failed request but those the
// step forces or expects, the shown balance equal to the stand-in's, and (in Arabic) each screen laid out right
// to left with no text overflowing its box. Each step ends with a screenshot under test-results/journey/.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { StringUtils } from '../src/common/utils/string_utils';
import { currentAccount, useDeviceId as giveDeviceId } from './support';

export type JourneyLocale = 'en' | 'ar_EG';

export interface StepOptions {
  /** Problems this step forces or expects (a forced failure, a request the step cancels), by pattern. */
  allow?: RegExp[];
  /** Skips the screenshot and the layout check, for steps that end between screens. */
  noShot?: boolean;
  /** The step ends in a left-to-right language other than the journey's: the Arabic run then expects ltr. */
  otherLanguageLtr?: boolean;
}

/** Facts one part of the journey leaves for a later one (the reload checks read them). */
export interface JourneyFacts {
  /** The drama and episode watched last, where its page must resume. */
  resume?: { dramaId: number; episode: number };
  /** The watch-coin record as the app stored it, to compare after the reload. */
  watchCoinRecord?: unknown;
  nickname?: string;
}

const SIGN_IN_SIMULATOR_KEY = 'lumora_sign_in_simulator';

export class Journey {
  readonly facts: JourneyFacts = {};
  private problems: string[] = [];
  private shots = 0;

  private constructor(
    readonly page: Page,
    readonly locale: JourneyLocale,
    readonly deviceId: string,
    private readonly info: TestInfo,
  ) {}

  get rtl(): boolean {
    return this.locale === 'ar_EG';
  }

  /**
   * A fresh device for `page`: its own device id, its own simulated sign-in identities (the simulator's test
   * accounts are shared by every test of the run otherwise), the page clock installed so steps can run time on,
   * and every problem of the page recorded.
   */
  static async begin(page: Page, info: TestInfo, locale: JourneyLocale): Promise<Journey> {
    const deviceId = `journey-${locale}-${info.repeatEachIndex}-${info.retry}-${Date.now().toString(36)}`;
    const journey = new Journey(page, locale, deviceId, info);
    await giveDeviceId(page, deviceId);
    await page.addInitScript(
      ({ key, namespace }) => {
        if (window === window.top) localStorage.setItem(key, JSON.stringify({ namespace }));
      },
      { key: SIGN_IN_SIMULATOR_KEY, namespace: deviceId },
    );
    await page.clock.install();
    journey.watch();
    return journey;
  }

  private watch(): void {
    const { page } = this;
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console error: ${message.text()}`);
    });
    page.on('requestfailed', (request) => {
      const failure = request.failure()?.errorText ?? '';
      // The page's own cancels (a player dropping a segment, a superseded fetch) are not failures.
      if (failure.includes('ERR_ABORTED')) return;
      this.problems.push(`request failed: ${request.method()} ${request.url()} ${failure}`);
    });
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (response.status() >= 400) {
        this.problems.push(`HTTP ${response.status()}: ${response.request().method()} ${url.pathname}`);
        return;
      }
      if (!url.pathname.startsWith('/api/')) return;
      response
        .json()
        .then((body: { status?: number; error_code?: number; msg?: string }) => {
          if (body.status === 0) this.problems.push(`API error ${body.error_code}: ${url.pathname} ${body.msg ?? ''}`);
        })
        .catch(() => undefined);
    });
  }

  /**
   * One step of the journey. After it: no problem but the allowed ones, the screen laid out for the locale,
   * and a screenshot named after the step.
   */
  async step(name: string, body: () => Promise<void>, options: StepOptions = {}): Promise<void> {
    await test.step(name, async () => {
      await body();
      const unexpected = this.takeProblems().filter((p) => !(options.allow ?? []).some((pattern) => pattern.test(p)));
      expect(unexpected, `problems during "${name}"`).toEqual([]);
      if (options.noShot) return;
      await this.checkLayout(name, options.otherLanguageLtr ? 'ltr' : undefined);
      await this.shot(name);
    });
  }

  private takeProblems(): string[] {
    const taken = this.problems;
    this.problems = [];
    return taken;
  }

  async shot(name: string): Promise<void> {
    this.shots += 1;
    const file = `${String(this.shots).padStart(2, '0')}-${name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '').toLowerCase()}.png`;
    await this.page.screenshot({ path: `test-results/journey/${this.locale}/${file}` });
  }

  /**
   * Holds the balance a screen shows (digits of `shown`) to the stand-in's balance for this user; a short
   * coin amount ("3.5K", as the profile and the cash-out pages show balances) to the stand-in's balance
   * shortened the same way.
   */
  async expectBalance(shown: () => Promise<string>): Promise<void> {
    await expect
      .poll(async () => {
        const text = toLatinDigits(await shown());
        const coins = (await currentAccount(this.page)).coins;
        const short = /\d+(?:\.\d+)?[KM]/.exec(text)?.[0];
        if (short !== undefined) return short === StringUtils.formatUserCoin(coins) ? 0 : `${short} shown for ${coins}`;
        const digits = text.replace(/[^\d]/g, '');
        return digits === '' ? NaN : Number(digits) - coins;
      }, { message: 'shown balance minus the stand-in\'s' })
      .toBe(0);
  }

  /** The account the app uses now, as the stand-in knows it. */
  account(): Promise<{ uid: number; coins: number; guest: boolean }> {
    return currentAccount(this.page);
  }

  /**
   * In Arabic the app's frame runs right to left (or as `direction` says, on a screen in another language);
   * in every language no visible text element is wider than its box (deliberate ellipses and scrolling rows
   * aside).
   */
  async checkLayout(screen: string, direction?: 'ltr' | 'rtl'): Promise<void> {
    const expected = direction ?? (this.rtl ? 'rtl' : undefined);
    if (expected !== undefined) {
      const shown = await this.page.evaluate(() => {
        const routes = document.querySelectorAll('[data-route]');
        return getComputedStyle(routes[routes.length - 1] ?? document.body).direction;
      });
      expect(shown, `direction of "${screen}"`).toBe(expected);
    }
    const overflowing = await this.page.evaluate(findOverflowingText);
    expect(overflowing, `text overflowing its box on "${screen}"`).toEqual([]);
  }

  /** Runs the page clock on, as the test kit's clock. */
  async runClock(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  attach(name: string, body: string): Promise<void> {
    return this.info.attach(name, { body, contentType: 'text/plain' });
  }
}

/** The route `name` on top of the navigator's stack (a leaving copy may still stand under it). */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`).last();

/** Closes the simulated ad on screen. */
export async function closeAd(page: Page): Promise<void> {
  await page.getByTestId('ad-close').click();
  await expect(page.getByTestId('ad-simulator')).toHaveCount(0);
}

/** Closes the interstitial that the app may show at this point (leaving the drama page, after a reward). */
export async function closeAdIfShown(page: Page): Promise<void> {
  if (await page.getByTestId('ad-simulator').waitFor({ timeout: 3_000 }).then(() => true, () => false)) await closeAd(page);
}

/** The coin timer's record as the app stored it, decoded (the store's JSON holds a JSON text); null for none. */
export async function storedWatchCoinRecord(page: Page): Promise<unknown> {
  const value = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora.recordMap') ?? 'null') as unknown);
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
}

/** Arabic-Indic and Eastern Arabic-Indic digits as Latin ones. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** Runs in the page: the visible elements with own text whose content is wider than their box. */
function findOverflowingText(): string[] {
  const found: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!ownText || el.clientWidth === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
    const rect = el.getBoundingClientRect();
    if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) continue;
    if (el.scrollWidth > el.clientWidth + 1) found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}" ${el.scrollWidth} > ${el.clientWidth}`);
  }
  return found;
}
