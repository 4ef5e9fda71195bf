// The request signer's throughput in Node: every request of the app passes it.
import { SignInterceptor } from '../src/common/services/network/middleware/sign_interceptor';

const SIGNATURES_GOAL_PER_S = 10_000;

export function benchSigning(): string[] {
  const signer = new SignInterceptor();
  let count = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (let i = 0; i < 200; i++) signer._getSign({ page: 1, limit: 200, short_id: 'drama-1', episode: 3 });
    count += 200;
  }
  const rate = count / ((performance.now() - started) / 1000);
  const ok = rate >= SIGNATURES_GOAL_PER_S ? 'ok' : 'MISS';
  return [`request signatures: ${Math.round(rate).toLocaleString('en-US')} per second (goal >= ${SIGNATURES_GOAL_PER_S.toLocaleString('en-US')}) ${ok}`];
}
