// Helpers of the player harness page's browser tests.
import type { Page } from '@playwright/test';
import { baseUrl } from './support';

let run = 0;
/** A playlist address of this test alone: the stand-in hands the query on to its segments. */
export function uniqueSource(clip = 'clip1'): { playlist: string; query: string } {
  const query = `?t=${process.pid}-${Date.now()}-${run++}`;
  return { playlist: `/media/video/${clip}/640/index.m3u8${query}`, query };
}

export async function openHarness(page: Page, params: Record<string, string> = {}): Promise<void> {
  const search = new URLSearchParams(params).toString();
  await page.goto(`${baseUrl()}/e2e/harness/player.html${search ? `?${search}` : ''}`);
  await page.waitForSelector('body[data-ready="true"]');
}

