// Shared helpers of the browser tests: the stand-in's address and its control endpoint.
import type { Page } from '@playwright/test';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run through playwright.config.ts');
  return url;
}

/**
 * Forces answers of the stand-in: {path, errorCode?, msg?, httpStatus?, delayMs?, times?, rawBody?, deviceId?}.
 * With a deviceId only that device's requests are hit, so parallel tests keep out of each other's way.
 */
export async function control(action: 'reset' | 'clear' | 'force', body: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${baseUrl()}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${action} failed: ${res.status}`);
}

/** Fails the test on fatal player errors only; hls.js reports harmless non-fatal ones. */
export function collectFatalErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /fatal/i.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/** Gives the page a known device id before the app starts, so forced answers can target it alone. */
export async function useDeviceId(page: Page, deviceId: string): Promise<void> {
  await page.addInitScript((id) => {
    if (!localStorage.getItem('lumora.device_uuid')) localStorage.setItem('lumora.device_uuid', JSON.stringify(id));
  }, deviceId);
}
