// What the user meets on a few screens: the piggy bank's success dialog closes by its icon, the terms and
// privacy pages read dark on white while the interactive task's web view stays black, the invitation line's
// arrow points the way the line reads, and the coin is one picture, the right way round in either direction.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, decodePng, deliverAppLink, openRoute, settledBox, signInTestUser, stampStartupPopups, webUrl, type Box, type Pixels } from './support';
import { tap } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  deviceId = `screens-drawn-${info.testId}-${info.repeatEachIndex}`;
});

/** The pixels the screen shows in `box`; a turning coin is read as it stands face on. */
async function drawn(page: Page, box: Box): Promise<Pixels> {
  return decodePng(page, await page.screenshot({ clip: box, animations: 'disabled' }));
}

const LOCALES = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const;
type Locale = (typeof LOCALES)[number][0];

/** Starts the app signed in, in `locale`, on the home, with today checked in (no check-in dialog). */
async function openHomeIn(page: Page, locale: Locale, device: string): Promise<void> {
  await page.addInitScript((code) => {
    if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify(code));
  }, locale);
  await signInTestUser(page, { deviceId: device, coins: 3000 });
  await addWatchProgress(device, { signToday: true });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  expect(await route(page, '/home').evaluate((el) => getComputedStyle(el).direction)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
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

test.describe('the colour behind a page without a background of its own', () => {
  const PLAIN_PAGE = '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><p>No background of its own.</p>';
  const isPlain = (url: URL) => url.origin === webUrl() && (url.pathname === '/plain' || url.pathname.startsWith('/media/taskhtml/interact/'));
  for (const { view, link, canvas } of [
    { view: 'the in-app web page', link: () => `lumora://open?type=5&url=${encodeURIComponent(`${webUrl()}/plain`)}`, canvas: [255, 255, 255] },
    { view: "the interactive task's web view", link: () => 'lumora://open?type=15&task_id=104', canvas: [0, 0, 0] },
  ]) {
    test(`${view}: rgb(${canvas.join(',')})`, async ({ page }) => {
      // The task's own page and the trusted page both give way to a page that sets no background.
      await page.route(isPlain, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: PLAIN_PAGE }));
      await signInTestUser(page, { deviceId, coins: 100 });
      await stampStartupPopups(page);
      await page.goto(baseUrl());
      await expect(route(page, '/home')).toBeVisible();
      await deliverAppLink(page, link());
      const view = page.getByTestId('web-view').last();
      await expect(page.frameLocator('[data-testid="web-view"]').last().locator('p')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      const box = await settledBox(view);
      await expect.poll(async () => commonest(await drawn(page, box))).toEqual(canvas);
    });
  }
});

test.describe('the invitation line of the share sheets', () => {
  /** The line's arrow: its glyph's box and the box of the whole line's text, as laid out. */
  function arrowOf(line: Locator): Promise<{ arrow: Box; text: Box }> {
    return line.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node: Text | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.includes('>')) node = n as Text;
      if (!node) throw new Error('no arrow in the line');
      const at = node.data.lastIndexOf('>');
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const a = range.getBoundingClientRect();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      return { arrow: { x: a.x, y: a.y, width: a.width, height: a.height }, text: { x: t.x, y: t.y, width: t.width, height: t.height } };
    });
  }

  /**
   * Which way a chevron drawn in the line's orange points: its point is the narrow end, where the strokes
   * meet, and its open end spans the glyph's height.
   */
  function pointing(pixels: Pixels): 'left' | 'right' {
    const spread = (from: number, to: number): number => {
      let top = Infinity;
      let bottom = -Infinity;
      for (let y = 0; y < pixels.height; y++) {
        for (let x = Math.floor(from * pixels.width); x < Math.ceil(to * pixels.width); x++) {
          const [r, g, b] = pixels.data.slice((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 3);
          if (r > 180 && g > 70 && g < 200 && b < 120) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      }
      return bottom - top;
    };
    const [left, right] = [spread(0, 0.35), spread(0.65, 1)];
    expect(Math.max(left, right), 'the arrow is drawn').toBeGreaterThan(pixels.height / 6);
    return left < right ? 'left' : 'right';
  }

  const SHEETS = [
    {
      sheet: 'the feed share sheet',
      line: 'drama-share-invite',
      open: async (page: Page) => {
        await tap(page, page.getByTestId('nav-1'));
        await tap(page, page.locator('[data-testid="for-you-item"][data-index="0"]').getByTestId('for-you-share'));
      },
    },
    {
      sheet: 'the invitation share sheet',
      line: 'invite-sheet-reward',
      open: async (page: Page) => {
        await tap(page, page.getByTestId('nav-3'));
        await tap(page, page.getByTestId('profile-share'));
      },
    },
  ];
  for (const [locale, browserLocale] of LOCALES) {
    test.describe(locale, () => {
      test.use({ locale: browserLocale, deviceScaleFactor: 4 });
      // The line reads to the right in English and to the left in Arabic: its arrow points that way, at its end.
      const way = locale === 'ar' ? 'left' : 'right';
      for (const { sheet, line, open } of SHEETS) {
        test(`${sheet}: the arrow at the line's end points ${way}`, async ({ page }) => {
          await openHomeIn(page, locale, deviceId);
          await open(page);
          const shown = page.getByTestId(line);
          await expect(shown).toBeVisible();
          await settledBox(shown);
          const { arrow, text } = await arrowOf(shown);
          const end = way === 'left' ? arrow.x - text.x : text.x + text.width - (arrow.x + arrow.width);
          expect(Math.abs(end), 'the arrow stands at the end of the line').toBeLessThan(2);
          expect(pointing(await drawn(page, arrow))).toBe(way);
        });
      }
    });
  }
});

test.describe('the coin', () => {
  type Coin = { src: string; pixels: Pixels };
  type Coins = { rewards: Coin; tab: Coin; profile: Coin };

  /** The coin's picture as drawn at `img`'s place: the element found there and the pixels it shows. */
  async function coinAt(page: Page, img: Locator): Promise<Coin> {
    await expect(img).toBeVisible();
    const at = (await img.boundingBox())!;
    return pictureAt(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
  }

  /** The picture the user sees at `point`, once loaded: its address and the pixels of its box. */
  async function pictureAt(page: Page, point: { x: number; y: number }): Promise<Coin> {
    const hit = () =>
      page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) return null;
        const r = el.getBoundingClientRect();
        return { src: el.currentSrc, box: { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) } };
      }, point);
    await expect.poll(async () => (await hit()) !== null, 'a picture stands there').toBe(true);
    const { src, box } = (await hit())!;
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

  const rewardsCoin = (page: Page) => page.locator('[data-testid="task-row"][data-task-type="video"]').locator('img').first();

  async function coinsIn(page: Page, locale: Locale): Promise<Coins> {
    // Checked in today, so the rewards tab offers no check-in dialog over the coins.
    await openHomeIn(page, locale, `${deviceId}-${locale}`);
    await tap(page, page.getByTestId('nav-2'));
    const rewards = await coinAt(page, rewardsCoin(page));
    const tab = await coinAt(page, page.getByTestId('nav-2').locator('img').first());
    await tap(page, page.getByTestId('nav-3'));
    const profile = await coinAt(page, page.getByTestId('profile-coin-card').locator('img').first());
    return { rewards, tab, profile };
  }

  test('the rewards tab and the profile show one coin picture; it and the tab\'s icon draw an upright "$" in English and in Arabic', async ({ browser }) => {
    const shown: Partial<Record<Locale, Coins>> = {};
    for (const [locale, browserLocale] of LOCALES) {
      // Fine pixels, so the sign on a small coin can be read.
      const context = await browser.newContext({ locale: browserLocale, deviceScaleFactor: 4, hasTouch: true, viewport: { width: 375, height: 811 } });
      shown[locale] = await coinsIn(await context.newPage(), locale);
      await context.close();
    }
    const { en, ar } = shown as Record<Locale, Coins>;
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
  const RING_PLACES = [
    {
      place: 'a feed item',
      open: async (page: Page) => {
        await tap(page, page.getByTestId('nav-1'));
        return page.locator('[data-testid="for-you-item"][data-index="0"]');
      },
    },
    {
      place: 'an episode page',
      open: async (page: Page) => {
        await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
        return route(page, '/drama_detail').locator('[data-testid="short-video-item"][data-episode="1"]');
      },
    },
  ];

  /** Where the record card's picture (120 by 90 points, at the card's end side) stands its coin, face on. */
  const RECORD_ART_COIN = { end: 10, top: 16, size: 28 };

  for (const [locale, browserLocale] of LOCALES) {
    test.describe(locale, () => {
      // Fine pixels, so the sign on a small coin can be read.
      test.use({ locale: browserLocale, deviceScaleFactor: 4 });

      for (const { place, open } of RING_PLACES) {
        test(`the watch-coin ring on ${place} shows the rewards tab's coin, turning while it counts and still when paused, its "$" upright`, async ({ page }) => {
          await openHomeIn(page, locale, deviceId);
          await tap(page, page.getByTestId('nav-2'));
          const one = await coinAt(page, rewardsCoin(page));
          expect(one.src).not.toBe('');
          const item = await open(page);
          const ring = item.getByTestId('coin-ring');
          await expect(ring).toBeVisible({ timeout: 20_000 });
          const arc = (await ring.getByTestId('coin-ring-arc').boundingBox())!;
          const middle = { x: arc.x + arc.width / 2, y: arc.y + arc.height / 2 };
          const count = ring.getByTestId('coin-count');
          const before = Number(await count.innerText());
          // The count rising on screen: the ring is counting coins, and its coin turns.
          await expect.poll(async () => Number(await count.innerText()), { timeout: 20_000 }).toBeGreaterThan(before);
          await expect.poll(async () => (await pictureAt(page, middle)).src, 'the turning coin').toBe(one.src);
          expectUpright((await pictureAt(page, middle)).pixels, `the turning coin, ${place}, ${locale}`);

          await tap(page, item.getByTestId('kr-player-tap'));
          await expect(item.getByTestId('kr-pause-icon')).toBeVisible();
          await expect.poll(async () => (await pictureAt(page, middle)).src, 'the still coin').toBe(one.src);
          expectUpright((await pictureAt(page, middle)).pixels, `the still coin, ${place}, ${locale}`);
        });
      }

      test('the record page\'s card: the coin on its picture draws an upright "$"', async ({ page }) => {
        await openHomeIn(page, locale, deviceId);
        await openRoute(page, '/withdraw_record');
        const card = route(page, '/withdraw_record').getByTestId('record-coin-card');
        await expect(card).toBeVisible();
        await expect.poll(() => card.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
        const at = await settledBox(card);
        // The picture is mirrored in Arabic: its coin stands as far from the card's left edge as it does from the right in English.
        const { end, top, size } = RECORD_ART_COIN;
        const x = locale === 'ar' ? at.x + end : at.x + at.width - end - size;
        const pixels = await drawn(page, { x: Math.round(x), y: Math.round(at.y + top), width: size, height: size });
        expectUpright(pixels, `the record card's coin, ${locale}`);
      });
    });
  }
});
