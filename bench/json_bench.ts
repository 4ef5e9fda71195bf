// Our JSON reader against Chromium's JSON.parse, on answers built from the stand-in's own data: the time
// to read a 1 MB feed answer and a small one (ratio measured in the same run, 1x and 4x CPU), and the heap
// the read value keeps alive once the answer's text is gone.
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { writeJson } from '../src/common/json/json';
import { CATALOGUE } from '../server/data/catalogue';
import { feedItemJson } from '../server/api/content/drama_json';
import { launchChromium, median, openMobilePage, setCpuSlowdown, usedHeap } from './chromium';
import { fixedAgainst, type Figure } from './table';

const SPEED_GOAL = 2.5;
const HEAP_GOAL = 1.2;
const RUNS = 9;
/** Each timed run repeats the read until this long, so a small answer is above the timer's resolution. */
const RUN_MS = 25;
const ORIGIN = 'http://127.0.0.1:8080';
/** The known cause of both misses. */
const MAP_REASON = 'objects are Maps by design (JsonObject is relied on as a real Map)';

function envelope(data: unknown): string {
  return writeJson({ status: 1, error_code: 0, msg: 'success', data });
}

/** The "For you" answer for one page of `limit` items, as the stand-in builds it. */
function feedAnswer(limit: number): string {
  const items: unknown[] = [];
  for (let i = 0; items.length < limit; i++) {
    const drama = CATALOGUE[i % CATALOGUE.length];
    items.push(feedItemJson(ORIGIN, drama, 1 + (Math.floor(i / CATALOGUE.length) % drama.totalNum), undefined));
  }
  return envelope({ list: items, page: 1, limit });
}

/** The smallest feed answer of at least `bytes`. */
function feedAnswerOf(bytes: number): string {
  let limit = 1;
  while (feedAnswer(limit).length < bytes) limit *= 2;
  let low = limit / 2;
  while (low < limit - 1) {
    const mid = Math.floor((low + limit) / 2);
    if (feedAnswer(mid).length < bytes) low = mid;
    else limit = mid;
  }
  return feedAnswer(limit);
}

/** The reader as the app ships it: the production transform and minifier, as one script. */
async function readerScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(import.meta.dirname, '../src/common/json/json.ts'), formats: ['iife'], name: 'LumoraJson' },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('no reader bundle');
}

interface Timing {
  ours: number[];
  native: number[];
}

// Runs alternate between the two readers so that drift hurts both alike; each value is ms per read.
const TIMING_SCRIPT = ({ text, runs, runMs }: { text: string; runs: number; runMs: number }) => {
  const w = window as unknown as { LumoraJson: { parseJson(t: string): unknown }; sink: unknown };
  const readers = [(t: string) => w.LumoraJson.parseJson(t), (t: string) => JSON.parse(t)];
  const perRun = readers.map((read) => {
    let n = 0;
    const start = performance.now();
    while (performance.now() - start < runMs) {
      w.sink = read(text);
      n++;
    }
    return Math.max(1, n);
  });
  const out: { ours: number[]; native: number[] } = { ours: [], native: [] };
  for (let r = 0; r < runs; r++) {
    for (let k = 0; k < 2; k++) {
      const n = perRun[k];
      const start = performance.now();
      for (let i = 0; i < n; i++) w.sink = readers[k](text);
      (k === 0 ? out.ours : out.native).push((performance.now() - start) / n);
    }
  }
  w.sink = null;
  return out;
};

async function timeReaders(page: Page, text: string): Promise<Timing> {
  await page.evaluate(TIMING_SCRIPT, { text, runs: 2, runMs: RUN_MS }); // warm-up: both readers optimised
  return page.evaluate(TIMING_SCRIPT, { text, runs: RUNS, runMs: RUN_MS });
}

/** Bytes kept alive by the value read from a fresh copy of `text`, once the text itself is dropped. */
async function keptHeap(page: Page, cdp: CDPSession, text: string, reader: 'ours' | 'native'): Promise<number> {
  await page.evaluate(() => ((window as unknown as { kept: unknown }).kept = null));
  const before = await usedHeap(cdp);
  await page.evaluate(
    ({ text, reader }) => {
      const w = window as unknown as { LumoraJson: { parseJson(t: string): unknown }; kept: unknown };
      w.kept = reader === 'ours' ? w.LumoraJson.parseJson(text) : JSON.parse(text);
    },
    { text, reader },
  );
  const after = await usedHeap(cdp);
  await page.evaluate(() => ((window as unknown as { kept: unknown }).kept = null));
  return after - before;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const perRead = (x: number) => `${x.toFixed(2)} ms`;

export async function benchJson(): Promise<Figure[]> {
  const big = feedAnswerOf(1024 * 1024);
  const small = feedAnswer(CATALOGUE.length);
  const answers = [
    { name: `${(big.length / 1024 / 1024).toFixed(1)} MB feed answer`, text: big },
    { name: `${kb(small.length)} feed answer (one page)`, text: small },
  ];
  const script = await readerScript();
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    const { page, cdp } = await openMobilePage(browser);
    await page.setContent('<!doctype html><title>json bench</title>');
    await page.addScriptTag({ content: script });
    for (const rate of [1, 4]) {
      await setCpuSlowdown(cdp, rate);
      for (const answer of answers) {
        const t = await timeReaders(page, answer.text);
        const ratios = t.ours.map((x, i) => x / t.native[i]);
        const ratio = median(ratios);
        figures.push({
          figure: `JSON reader vs JSON.parse, time, ${answer.name}, ${rate}x CPU (median of ${RUNS})`,
          value: `${fixedAgainst(ratio, SPEED_GOAL)}x (${perRead(median(t.ours))} vs ${perRead(median(t.native))})`,
          goal: `<= ${SPEED_GOAL}x`,
          holds: ratio <= SPEED_GOAL,
          reason: MAP_REASON,
        });
      }
    }
    await setCpuSlowdown(cdp, 1);
    const ours: number[] = [];
    const native: number[] = [];
    for (let i = 0; i < 5; i++) {
      ours.push(await keptHeap(page, cdp, big, 'ours'));
      native.push(await keptHeap(page, cdp, big, 'native'));
    }
    const ratio = median(ours) / median(native);
    figures.push({
      figure: `JSON reader vs JSON.parse, heap kept by a read ${answers[0].name} (median of 5)`,
      value: `${fixedAgainst(ratio, HEAP_GOAL)}x (${kb(median(ours))} vs ${kb(median(native))})`,
      goal: `<= ${HEAP_GOAL}x`,
      holds: ratio <= HEAP_GOAL,
      reason: MAP_REASON,
    });
  } finally {
    await browser.close();
  }
  return figures;
}
