// An episode's end raced by a flick: the page records when the ending video ended and when the finger
// lifted, and every few tens of milliseconds what plays and which page stands at the middle of the screen.
import type { Page } from '@playwright/test';
import { FLICKS } from './touch';

/** How long the accelerating flick keeps the finger down: a touch-down, seven moves a frame apart, the lift. */
export const FLICK_MS = (FLICKS.accelerating.length + 1) * 16;

/** What the page shows at one moment. */
export interface Sample {
  at: number;
  videos: { where: string; time: number; paused: boolean; ended: boolean; audible: boolean }[];
  dramaPages: number;
  /** The video of the page at the middle of the screen, as `where` names it ("feed 1", "drama page 3"); null when none. */
  seen: string | null;
  /** The feed's second item stands where the first stood. */
  feedTurned: boolean;
}

export interface EndRace {
  endedAt: number | null;
  liftedAt: number | null;
  samples: Sample[];
}

declare global {
  interface Window {
    __endRace?: EndRace;
  }
}

const SAMPLE_MS = 30;

/** Records the end of the video at `ending` (a selector), the finger's lift and, every 30 ms, every video on the page. */
export function watchThePage(page: Page, ending: string): Promise<void> {
  return page.evaluate(
    ({ ending, every }) => {
      const race = { endedAt: null as number | null, liftedAt: null as number | null, samples: [] as Sample[] };
      window.__endRace = race;
      document.querySelector<HTMLVideoElement>(ending)!.addEventListener('ended', () => (race.endedAt ??= performance.now()), { once: true });
      document.addEventListener('touchend', () => (race.liftedAt = performance.now()), { capture: true });
      const whereOf = (v: Element): string => {
        const feed = v.closest('[data-testid="for-you-item"]');
        if (feed) return `feed ${feed.getAttribute('data-index')}`;
        return `drama page ${v.closest('[data-testid="short-video-item"]')?.getAttribute('data-episode')}`;
      };
      const sample = (): void => {
        const videos = [...document.querySelectorAll('video')].map((v) => ({
          where: whereOf(v),
          time: v.currentTime,
          paused: v.paused,
          ended: v.ended,
          audible: !v.muted && v.volume > 0,
        }));
        const seenPage = document.elementFromPoint(187, 400)?.closest('[data-testid="for-you-item"], [data-testid="short-video-item"]');
        const seenVideo = seenPage?.querySelector('video');
        const second = document.querySelector('[data-testid="for-you-item"][data-index="1"]');
        race.samples.push({
          at: performance.now(),
          videos,
          dramaPages: document.querySelectorAll('[data-route="/drama_detail"]').length,
          seen: seenVideo ? whereOf(seenVideo) : null,
          feedTurned: second !== null && Math.abs(second.getBoundingClientRect().top) < 2,
        });
      };
      sample();
      setInterval(sample, every);
    },
    { ending, every: SAMPLE_MS },
  );
}

/** Waits in the page until `lead` ms are left of the video at `ending`, or `lead` (negative) ms after its end. */
export function untilEndIn(page: Page, ending: string, lead: number): Promise<void> {
  return page.evaluate(
    ({ ending, lead }) =>
      new Promise<void>((done) => {
        const v = document.querySelector<HTMLVideoElement>(ending)!;
        const tick = (): void => {
          const ended = window.__endRace!.endedAt;
          if (lead < 0 && ended !== null) {
            setTimeout(done, Math.max(0, ended - lead - performance.now()));
            return;
          }
          if (lead >= 0 && (v.duration - v.currentTime) * 1000 <= lead) return done();
          requestAnimationFrame(tick);
        };
        tick();
      }),
    { ending, lead },
  );
}

export function raceOf(page: Page): Promise<EndRace> {
  return page.evaluate(() => window.__endRace!);
}

/** Videos that advanced, with sound, from one sample to the next. */
export function audibleAdvancing(before: Sample, after: Sample): string[] {
  return after.videos
    .filter((v) => v.audible && !v.paused && !v.ended && before.videos.some((b) => b.where === v.where && v.time > b.time + 0.01))
    .map((v) => v.where);
}

/** Whether the page on screen is the one video that advanced with sound over about the last half second. */
export function playsAlone(samples: Sample[]): boolean {
  const last = samples[samples.length - 1];
  const before = samples[Math.max(0, samples.length - 1 - Math.round(500 / SAMPLE_MS))];
  return last.seen !== null && audibleAdvancing(before, last).join() === last.seen;
}

/** When the finger lifted, in ms after the end; null when the video never ended (the flick came first). */
export function liftAfterEnd(race: EndRace): number | null {
  return race.endedAt !== null && race.liftedAt !== null ? Math.round(race.liftedAt - race.endedAt) : null;
}

/** The pages that stood at the middle of the screen, in their order, each stay once. */
export function seenSequence(race: EndRace): string[] {
  const seen: string[] = [];
  for (const { seen: where } of race.samples) if (where !== null && where !== seen.at(-1)) seen.push(where);
  return seen;
}

/** The playing position of the drama page's episode at the middle of the screen; 0 while there is none. */
export function dramaEpisodeTime(page: Page): Promise<number> {
  return page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-route="/drama_detail"] [data-testid="short-video-item"]')?.querySelector('video')?.currentTime ?? 0);
}
