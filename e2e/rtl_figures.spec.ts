// In Arabic (Egypt): a figure with a sign or a currency stands on screen as it is written ("+150" is no
// "150+", "-55000" no "55000-", "(≈$0.3)" no "($0.3≈)"), on the rewards tab, the coin records, the
// withdrawal and the gift-card pages, and so does a masked Latin name in the tickers ("Ma***" is no
// "***Ma"); an English sentence from the server keeps its full stop at its end.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, control, openRoute, signInTestUser, stampStartupPopups } from './support';

test.use({ locale: 'ar-EG' });

let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `rtl-figures-${info.testId}-${info.repeatEachIndex}`;
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify('ar'));
  });
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId, coins: 3000 });
  await addWatchProgress(deviceId, { signToday: true });
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * The first text in `scope` that `pattern` matches, as written and as it stands on screen: its characters
 * sorted by the boxes the browser drew them in, line by line and left to right on each line.
 */
function onScreen(scope: Locator, pattern: RegExp): Promise<{ written: string; shown: string }> {
  return scope.evaluate(
    (root, { source, flags }) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // An outline drawn under a text is the same text again.
        if (!node.parentElement?.closest('[aria-hidden="true"]')) nodes.push(node as Text);
      }
      const all = nodes.map((n) => n.data).join('');
      const match = new RegExp(source, flags).exec(all);
      if (!match) return { written: '', shown: '' };
      const glyphs: { char: string; top: number; x: number }[] = [];
      let offset = 0;
      for (const node of nodes) {
        for (let i = 0; i < node.data.length; i++) {
          const at = offset + i;
          if (at < match.index || at >= match.index + match[0].length || node.data[i] === ' ') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          glyphs.push({ char: node.data[i], top: Math.round(box.top / 4), x: box.left + box.width / 2 });
        }
        offset += node.data.length;
      }
      glyphs.sort((a, b) => a.top - b.top || a.x - b.x);
      return { written: match[0].replace(/ /g, ''), shown: glyphs.map((g) => g.char).join('') };
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

/** Each pattern's text in `scope` stands on screen in the order it is written. */
async function expectAsWritten(scope: Locator, patterns: RegExp[]): Promise<void> {
  for (const pattern of patterns) {
    const { written, shown } = await onScreen(scope, pattern);
    expect(written, `a text matching ${pattern}`).not.toBe('');
    expect(shown, `${pattern} on screen`).toBe(written);
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  expect(await route(page, '/home').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
}

test('the rewards: the task rewards, the sign-in days and the tab badge read as written', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('nav-2').click();
  const video = page.locator('[data-testid="task-row"][data-task-type="video"]');
  await expect(video).toBeVisible();
  await expectAsWritten(video, [/\+\d+/]);
  await expectAsWritten(page.getByTestId('sign-day').first(), [/\+\d+/]);
  // Off the rewards tab the badge shows what the tasks pay.
  await page.getByTestId('nav-3').click();
  await expect(page.getByTestId('nav-badge')).toBeVisible();
  await expectAsWritten(page.getByTestId('nav-badge'), [/^\+\d+$/]);
});

test('the coin records: a debit and a credit keep their signs in front, an English title its full stop at its end', async ({ page }) => {
  const row = (id: number, title: string, sub: string) => ({
    id, language: 1, uid: 1, balance: '3000', type: 1, subject: 'reward', tid: 0, spares_field: '', s_uid: 0, is_fulfill: 1, client: 1, version: 100,
    dat: '2026-12-27 05:32:00', create_time: 1798349520, dat_user: '2026-12-27 05:32:00', create_date: '2026-12-27 05:32', title, sub, status: 1,
  });
  const rows = [row(2, 'Daily reward for watching.', '+197000'), row(1, 'Gift card Amazon $5', '-55000')];
  await control('force', { deviceId, path: '/v101.me/account_log', rawBody: JSON.stringify({ status: 1, data: rows }), times: 1 });
  await openHome(page);
  await openRoute(page, '/withdraw_record');
  const records = route(page, '/withdraw_record');
  await expect(records.getByTestId('record-row')).toHaveCount(2);
  await expectAsWritten(records.getByTestId('record-row').first(), [/\+197000/, /Daily reward for watching\./]);
  await expectAsWritten(records.getByTestId('record-row').nth(1), [/-55000/, /Gift card Amazon \$5/]);
  // Laid out in its own direction, the title still stands at the start of the right-to-left row.
  const title = records.getByText('Daily reward for watching.', { exact: true });
  const [textRight, boxRight] = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [range.getBoundingClientRect().right, el.getBoundingClientRect().right];
  });
  expect(Math.abs(textRight - boxRight)).toBeLessThan(2);
  await expectAsWritten(records.getByTestId('record-coin-card'), [/\(≈\$[\d.]+\)/]);
});

test('the withdrawal page: the cash line, the amounts and the amount in the ticker keep their currency in front', async ({ page }) => {
  await openHome(page);
  await openRoute(page, '/withdraw');
  const withdraw = route(page, '/withdraw');
  await expect(withdraw.getByTestId('withdraw-tile').first()).toBeVisible();
  await expectAsWritten(withdraw.getByTestId('withdraw-coin-card'), [/\(≈\$[\d.]+\)/]);
  await expectAsWritten(withdraw.getByTestId('withdraw-tile').first(), [/\$[\d.]+/]);
  // An Arabic sentence with the amount and the winner's masked Latin name inside it.
  await expectAsWritten(withdraw.getByTestId('marquee-line').first(), [/\$[\d.]+/, /[A-Za-z]+\*+/]);
});

test('the gift cards: the card value after its Arabic label, the English content with its full stop at its end', async ({ page }) => {
  await control('giftCardContent', { deviceId, cardId: 16, content: '<p>Redeem this card in the Steam store.</p>' });
  await openHome(page);
  await openRoute(page, '/gift_card');
  const list = route(page, '/gift_card');
  await expect(list.getByTestId('gift-card-value').first()).toBeVisible();
  await expectAsWritten(list.getByTestId('gift-card-value').first(), [/\$\d+/]);
  await expectAsWritten(list.getByTestId('marquee-line').first(), [/\$\d+/, /Amazon \$\d+/, /[A-Za-z]+\*+/]);
  await list.getByTestId('gift-card-chip').filter({ hasText: 'Steam' }).click();
  await list.getByTestId('gift-card-tile').filter({ hasText: 'Steam $1' }).click();
  const content = route(page, '/gift_card_detail').getByTestId('gift-card-content');
  await expect(content).toContainText('Redeem this card');
  await expectAsWritten(content, [/Redeem this card in the Steam store\./]);
});
