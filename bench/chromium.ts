// Chromium for the browser figures: Debian's chromium, a new user's phone (375 x 811, DPR 2, touch),
// a CDP session to slow the CPU and read the heap, and the run statistics the figures use.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** `extraArgs`: switches a figure needs besides the common ones (autoplay, an exposed gc). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', ...extraArgs],
  });
}

export interface MobilePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openMobilePage(browser: Browser): Promise<MobilePage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 811 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** 1 is the machine's own speed; 4 stands for a mid-range phone. */
export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's live heap after full collections, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const min = (xs: readonly number[]): number => Math.min(...xs);

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const mean = (xs: readonly number[]): number => xs.reduce((sum, x) => sum + x, 0) / xs.length;
