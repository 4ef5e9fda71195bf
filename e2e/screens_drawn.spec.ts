// What the user meets on a few screens: the piggy bank's success dialog closes by its icon, the terms and
// privacy pages read dark on white, and the coin is one picture, the right way round in either direction.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, decodePng, deliverAppLink, openRoute, signInTestUser, stampStartupPopups, type Pixels } from './support';
import { tap } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  deviceId = `screens-drawn-${info.testId}-${info.repeatEachIndex}`;
});

type Box = { x: number; y: number; width: number; height: number };
/** The pixels the screen shows in `box`. */
async function drawn(page: Page, box: Box): Promise<Pixels> {
  return decodePng(page, await page.screenshot({ clip: box }));
}

type Rgb = [number, number, number];

/** The colour most pixels of `pixels` have: what stands behind a text. */
function commonest(pixels: Pixels): Rgb {
  const counts = new Map<string, number>();
  for (let i = 0; i < pixels.data.length; i += 4) {
    const key = pixels.data.slice(i, i + 3).join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return key.split(',').map(Number) as Rgb;
}

/** Relative luminance (WCAG). */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the piggy bank: the success dialog closes by its close icon, which is what stands at its middle', async ({ page }) => {
  await signInTestUser(page, { deviceId, coins: 100 });
  await addWatchProgress(deviceId, { episodes: 3 });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await deliverAppLink(page, 'lumora://open?type=17');
  const piggy = page.getByTestId('piggy-bank-sheet');
  await expect(piggy.getByTestId('piggy-count')).toHaveText(['3/3', '1/1']);
  await piggy.getByTestId('piggy-smash').click();
  const success = page.getByTestId('piggy-success-dialog');
  await expect(success).toContainText('1200');

  const icon = success.getByRole('button', { name: 'close' }).locator('img');
  const box = (await icon.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await page.evaluate(({ x, y }) => {
    const icon = document.elementFromPoint(x, y)?.closest('[aria-label="close"]');
    return icon?.closest('[data-testid="piggy-success-dialog"]') != null;
  }, middle);
  expect(hit, 'the close icon stands at its own middle').toBe(true);
  await tap(page, middle);
  await expect(success).toHaveCount(0);
  // Closing by the icon asks for the interstitial, as the dialog's "OK" would.
  await expect(page.getByTestId('ad-simulator')).toBeVisible();
});

for (const [row, heading] of [
  ['setting-service', 'Terms of Service'],
  ['setting-privacy', 'Privacy Policy'],
] as const) {
  test(`the settings' ${heading}: the page's dark text stands on white`, async ({ page }) => {
    await signInTestUser(page, { deviceId, coins: 100 });
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    await openRoute(page, '/setting');
    await tap(page, route(page, '/setting').getByTestId(row));
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    const text = frame.locator('p').first();
    const color = (await text.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
    // The loading overlay goes once the page has loaded.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const behind = commonest(await drawn(page, (await text.boundingBox())!));
    expect(contrast(color, behind), `text rgb(${color.join(',')}) on rgb(${behind.join(',')})`).toBeGreaterThanOrEqual(4.5);
  });
}

test.describe('the coin', () => {
  type Coin = { src: string; pixels: Pixels };
  type Coins = { rewards: Coin; tab: Coin; profile: Coin };

  /** The coin's picture as drawn at `img`'s place: the element found there and the pixels it shows. */
  async function coinAt(page: Page, img: Locator): Promise<Coin> {
    await expect(img).toBeVisible();
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true);
    const at = (await img.boundingBox())!;
    const box = { x: Math.round(at.x), y: Math.round(at.y), width: Math.round(at.width), height: Math.round(at.height) };
    const src = await page.evaluate(
      ({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit instanceof HTMLImageElement ? hit.currentSrc : '';
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    return { src, pixels: await drawn(page, box) };
  }

  /** The mean colour of a small square of the picture around the point at fractions (fx, fy) of its size. */
  function colourAt(pixels: Pixels, fx: number, fy: number): Rgb {
    const cx = Math.round(fx * pixels.width);
    const cy = Math.round(fy * pixels.height);
    const sum: Rgb = [0, 0, 0];
    for (let y = cy - 1; y <= cy + 1; y++) {
      for (let x = cx - 1; x <= cx + 1; x++) {
        for (let k = 0; k < 3; k++) sum[k] += pixels.data[(y * pixels.width + x) * 4 + k] / 9;
      }
    }
    return sum;
  }

  const distance = (a: Rgb, b: Rgb): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

  /**
   * The "$" reads as an S: its upper bowl closes on the left and its lower bowl on the right. So the colour
   * of the sign's bar (at its top) stands upper left and lower right of the middle, and the ground it is
   * drawn on upper right and lower left; a mirrored sign has them the other way round.
   */
  function expectUpright(pixels: Pixels, where: string): void {
    const bar = colourAt(pixels, 0.5, 0.33);
    const stroke = [colourAt(pixels, 0.375, 0.45), colourAt(pixels, 0.625, 0.57)].map((c) => distance(c, bar));
    const ground = [colourAt(pixels, 0.625, 0.45), colourAt(pixels, 0.375, 0.57)].map((c) => distance(c, bar));
    expect.soft(Math.max(...stroke), `${where}: the sign's bowls (${stroke}) against the ground beside them (${ground})`).toBeLessThan(Math.min(...ground) / 2);
  }

  /** The mean difference of two pictures' colours, `b` read mirrored when `mirrored`. */
  function difference(a: Pixels, b: Pixels, mirrored: boolean): number {
    const width = Math.min(a.width, b.width);
    const height = Math.min(a.height, b.height);
    let sum = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * a.width + x) * 4;
        const j = (y * b.width + (mirrored ? b.width - 1 - x : x)) * 4;
        for (let k = 0; k < 3; k++) sum += Math.abs(a.data[i + k] - b.data[j + k]);
      }
    }
    return sum / (width * height * 3);
  }

  async function coinsIn(page: Page, locale: 'en' | 'ar'): Promise<Coins> {
    await page.addInitScript((code) => {
      if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify(code));
    }, locale);
    await signInTestUser(page, { deviceId: `${deviceId}-${locale}`, coins: 3000 });
    // Checked in today, so the rewards tab offers no check-in dialog over the coins.
    await addWatchProgress(`${deviceId}-${locale}`, { signToday: true });
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    expect(await route(page, '/home').evaluate((el) => getComputedStyle(el).direction)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    await tap(page, page.getByTestId('nav-2'));
    const rewards = await coinAt(page, page.locator('[data-testid="task-row"][data-task-type="video"]').locator('img').first());
    const tab = await coinAt(page, page.getByTestId('nav-2').locator('img').first());
    await tap(page, page.getByTestId('nav-3'));
    const profile = await coinAt(page, page.getByTestId('profile-coin-card').locator('img').first());
    return { rewards, tab, profile };
  }

  test('the rewards tab and the profile show one coin picture; it and the tab\'s icon draw an upright "$" in English and in Arabic', async ({ browser }) => {
    const shown: Partial<Record<'en' | 'ar', Coins>> = {};
    for (const [locale, browserLocale] of [
      ['en', 'en-US'],
      ['ar', 'ar-EG'],
    ] as const) {
      // Fine pixels, so the sign on a small coin can be read.
      const context = await browser.newContext({ locale: browserLocale, deviceScaleFactor: 4, hasTouch: true, viewport: { width: 375, height: 811 } });
      shown[locale] = await coinsIn(await context.newPage(), locale);
      await context.close();
    }
    const { en, ar } = shown as Record<'en' | 'ar', Coins>;
    expect(en.rewards.src).not.toBe('');
    for (const coin of [en.profile, ar.rewards, ar.profile]) expect.soft(coin.src).toBe(en.rewards.src);
    for (const [locale, coins] of Object.entries({ en, ar })) {
      for (const [place, coin] of Object.entries(coins)) expectUpright(coin.pixels, `${place}, ${locale}`);
    }
    // Arabic draws each as English does, not turned round.
    for (const place of ['rewards', 'tab', 'profile'] as const) {
      expect.soft(difference(en[place].pixels, ar[place].pixels, false), place).toBeLessThan(difference(en[place].pixels, ar[place].pixels, true) / 2);
    }
  });
});
