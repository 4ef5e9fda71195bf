// Chromium for the browser figures: Debian's chromium, a new user's phone (375 x 811, DPR 2, touch),
// a CDP session to slow the CPU and read the heap, the processes' peak memory, and the run statistics the
// figures use.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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

/**
 * The browser's memory from its processes' resident sets (Linux /proc): `start` resets each process's peak
 * to what it holds now and returns a reader of the growth since, the sum over processes of peak minus
 * start (the same page's memory can sit in its renderer and the GPU process).
 */
export async function startPeakMemory(browser: Browser): Promise<() => number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
  await cdp.detach();
  // A process that has ended since (the renderer of a closed page) holds nothing.
  const bytesOf = (pid: number, field: 'VmRSS' | 'VmHWM') => {
    try {
      const line = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      return line ? Number(line[1]) * 1024 : 0;
    } catch {
      return 0;
    }
  };
  const start = new Map<number, number>();
  for (const { id } of processInfo) {
    try {
      writeFileSync(`/proc/${id}/clear_refs`, '5');
      start.set(id, bytesOf(id, 'VmRSS'));
    } catch {
      // Ended between the list and now.
    }
  }
  return () => [...start].reduce((sum, [pid, at]) => sum + Math.max(0, bytesOf(pid, 'VmHWM') - at), 0);
}
