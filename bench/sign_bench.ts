// The request signer's throughput in Node: every request of the app passes it.
import { SignInterceptor } from '../src/common/services/network/middleware/sign_interceptor';
import { median } from './chromium';
import type { Figure } from './table';

const SIGNATURES_GOAL_PER_S = 10_000;
/** Runs of a second each; the figure is their median, as other work on the machine moves a single run. */
const RUNS = 3;

function signaturesPerSecond(signer: SignInterceptor): number {
  let count = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (let i = 0; i < 200; i++) signer._getSign({ page: 1, limit: 200, short_id: 'drama-1', episode: 3 });
    count += 200;
  }
  return count / ((performance.now() - started) / 1000);
}

export function benchSigning(): Figure[] {
  const signer = new SignInterceptor();
  const rates = Array.from({ length: RUNS }, () => signaturesPerSecond(signer));
  const rate = median(rates);
  return [
    {
      figure: `request signatures per second (median of ${RUNS} runs of 1 s)`,
      value: Math.round(rate).toLocaleString('en-US'),
      goal: `>= ${SIGNATURES_GOAL_PER_S.toLocaleString('en-US')}`,
      holds: rate >= SIGNATURES_GOAL_PER_S,
    },
  ];
}
