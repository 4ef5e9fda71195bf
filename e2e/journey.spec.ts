// One new user's journey through the whole app on a fresh device, against the stand-in, in English and in
// Arabic (Egypt): watching and earning, signing in, the rewards tab, the profile and language, a cash-out,
// a reload, a gift card, the invitation and ranking pages, and the logout. The only shortcuts are the page
// clock and the simulated networks.
import { expect, test } from '@playwright/test';
import { Journey, type JourneyLocale } from './journey_support';
import { watchAndEarn } from './journey_watch';
import { spendAndShare } from './journey_money';
import { baseUrl } from './support';

const LOCALES: { locale: JourneyLocale; browserLocale: string }[] = [
  { locale: 'en', browserLocale: 'en-US' },
  { locale: 'ar_EG', browserLocale: 'ar-EG' },
];

for (const { locale, browserLocale } of LOCALES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale: browserLocale });

    test(`a new user's journey through every screen (${locale})`, async ({ page }, info) => {
      test.setTimeout(360_000);
      const j = await Journey.begin(page, info, locale);

      await j.step('launch', async () => {
        await page.goto(baseUrl());
        await expect(page.getByTestId('login-sheet')).toBeVisible();
      });
      await j.step('start-up pop-ups', async () => {
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('login-sheet')).toHaveCount(0);
        await page.getByTestId('active-close').tap();
        await expect(page.getByTestId('active-dialog')).toHaveCount(0);
      });

      await watchAndEarn(j);
      await spendAndShare(j);
    });
  });
}
