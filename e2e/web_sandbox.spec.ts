// A hostile page on the app's own origin in the web view: it must not reach the app's storage or document.
// Where the host sends no policy, the frame's sandbox holds (the page gets an opaque origin); where it
// sends the stand-in's policy, the page does not load at all, even when a trusted page navigates to it.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, openRoute, signInTestUser, stampStartupPopups, webUrl } from './support';

/**
 * The script leaves its result as the body's text: "read:" with the token if the parent's storage
 * answered, "refused:" with the error's name if the access threw. The storage is read first, so a
 * refusal there also skips the write of data-pwned. The second try runs either way.
 */
const HOSTILE = `<!doctype html><html><head><title>hostile</title></head><body><script>
  var out;
  try {
    out = 'read:' + parent.localStorage.getItem('lumora.token');
    parent.document.body.setAttribute('data-pwned', '1');
  } catch (e) {
    out = 'refused:' + e.name;
  }
  try { localStorage.setItem('pwned', '1'); } catch (e) { /* an opaque origin has no storage */ }
  document.body.textContent = out;
</script></body></html>`;

const hostileUrl = () => `${baseUrl()}/hostile/page.html`;

/**
 * Returns the live array, not a finished list: the console listener goes on filling it after the
 * return, so a caller polls it.
 */
async function start(page: Page, { withPolicy }: { withPolicy: boolean }): Promise<string[]> {
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refusals.push(m.text());
  });
  await page.route(hostileUrl(), (r) => r.fulfill({ contentType: 'text/html', body: HOSTILE }));
  if (!withPolicy) {
    // A host that sends no policy with the app.
    await page.route(`${baseUrl()}/`, async (r) => {
      const response = await r.fetch();
      // Playwright gives header names in lower case, so one delete is enough; the headers passed
      // to fulfill replace those of the response.
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await r.fulfill({ response, headers });
    });
  }
  await signInTestUser(page, { deviceId: `web-sandbox-${test.info().testId}` });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  return refusals;
}

async function expectNothingLeaked(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    // A frame that goes away or navigates during the call makes evaluate reject, and then counts
    // as empty text.
    const text = await frame.evaluate(() => document.body?.textContent ?? '').catch(() => '');
    expect(text).not.toMatch(/^read:/);
  }
  // This runs in the main frame, so it reads the app's own document and storage; null twice means
  // that neither mark was written.
  expect(await page.evaluate(() => [document.body.getAttribute('data-pwned'), localStorage.getItem('pwned')])).toEqual([null, null]);
}

const hostileFrame = (page: Page) => page.frames().find((f) => f.url() === hostileUrl());

test('without a policy from the host, the sandbox gives a page of the app origin an origin of its own', async ({ page }) => {
  await start(page, { withPolicy: false });
  await openRoute(page, '/web', { url: hostileUrl() });
  await expect.poll(() => hostileFrame(page) !== undefined).toBe(true);
  // The text also proves that the script ran: a blank frame would fail here.
  await expect(hostileFrame(page)!.locator('body')).toHaveText('refused:SecurityError');
  await expectNothingLeaked(page);
});

test.describe('with the stand-in\'s policy a page of the app origin never loads in the web view', () => {
  for (const how of ['opened directly', 'reached from a trusted page'] as const) {
    test(how, async ({ page }) => {
      const refusals = await start(page, { withPolicy: true });
      if (how === 'opened directly') await openRoute(page, '/web', { url: hostileUrl() });
      else {
        await openRoute(page, '/web', { url: `${webUrl()}/media/taskhtml/rotary/index.html` });
        await expect.poll(() => page.frames().some((f) => f.url().startsWith(webUrl()))).toBe(true);
        const wheel = page.frames().find((f) => f.url().startsWith(webUrl()))!;
        await expect(wheel.locator('body')).toHaveAttribute('data-headers', 'received');
        // The address goes in as an argument because the callback runs in the browser and cannot
        // see the test's variables.
        await wheel.evaluate((url) => {
          location.href = url;
        }, hostileUrl());
      }
      // The refusal is awaited first; without it, finding no leak could just mean that the frame
      // had not got there yet.
      await expect.poll(() => refusals.some((r) => r.includes('frame'))).toBe(true);
      await expectNothingLeaked(page);
    });
  }
});
