// Set-up shared by the UI kit's component tests: English texts, the switch to Arabic (right to left), and
// a navigator with one page to open dialogs over.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/navigator_host';
import { resetOverlays } from '../framework/overlays';
import { LoadingLayer, ToastLayer } from '../framework/overlay_layers';
import { addTranslations, makeLocale, resetTranslation, setLocale } from '../framework/translation';
import { langEN } from '../common/i18n/language/lang_en';

export function installEnglish(): void {
  resetTranslation();
  addTranslations(new Map([['en', new Map(Object.entries(langEN))]]));
  setLocale(makeLocale('en', undefined, 'US'));
}

/** Makes Arabic (right to left) or English the current locale. */
export function setArabic(arabic: boolean): void {
  setLocale(arabic ? makeLocale('ar', undefined, 'EG') : makeLocale('en', undefined, 'US'));
}

export function clearArabic(): void {
  setArabic(false);
}

/** The navigator and both overlay layers, with the page "/" open. */
export function renderNavigator(page: () => ReactNode = () => <p>page</p>): RenderResult {
  Nav.reset();
  resetOverlays();
  Nav.setRoutes([{ name: '/', page, transition: 'none' }]);
  const result = render(
    <>
      <NavigatorHost browserHistory={false} />
      <LoadingLayer />
      <ToastLayer />
    </>,
  );
  act(() => {
    void Nav.toNamed('/');
  });
  return result;
}

export function resetNavigator(): void {
  Nav.reset();
  resetOverlays();
}

/** Lets pending promise callbacks run (a few turns of the microtask queue). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
