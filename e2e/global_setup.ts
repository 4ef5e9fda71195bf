// Starts the stand-in server for the whole browser run: the app on an ephemeral port, the web pages on the
// port of the trusted web origin the app was built with, and a fresh control secret that only this run's
// processes know (the workers inherit it through the environment).
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { readSettings } from '../src/common/values/settings_defaults';
import { startStandIn } from '../server/app';
import { loopbackWebPort } from '../server/web_origin';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const controlSecret = randomBytes(24).toString('hex');
  // A second origin that the app frames but does not trust, for the web view's refusals.
  const untrustedUrl = `http://127.0.0.1:${await freePort()}`;
  const standIn = await startStandIn({
    port: 0,
    webPort: loopbackWebPort(readSettings(process.env).trustedWebOrigins) ?? 0,
    controlSecret,
    frameOrigins: [untrustedUrl],
  });
  process.env.E2E_BASE_URL = standIn.url;
  process.env.E2E_WEB_URL = standIn.webUrl;
  process.env.E2E_UNTRUSTED_URL = untrustedUrl;
  process.env.LUMORA_CONTROL_SECRET = controlSecret;
  return () => standIn.close();
}
