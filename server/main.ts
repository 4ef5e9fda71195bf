// `npm start`: serve the built app and the stand-in API on 127.0.0.1, and the web pages on the port of
// the trusted web origin the app was built with (VITE_TRUSTED_WEB_ORIGINS, default port 8081).
import { randomBytes } from 'node:crypto';
import { readSettings } from '../src/common/values/settings_defaults';
import { startStandIn } from './app';
import { loopbackWebPort } from './web_origin';

const port = Number(process.env.PORT ?? 8080);
const webPort = loopbackWebPort(readSettings(process.env).trustedWebOrigins);
if (webPort === undefined) console.warn('No trusted web origin on 127.0.0.1: the web pages get a free port the app does not trust.');
// Without LUMORA_CONTROL_SECRET a random secret that nobody knows: the control endpoint is then closed.
// The secret is never printed.
const given = process.env.LUMORA_CONTROL_SECRET;
const controlSecret = given !== undefined && given !== '' ? given : randomBytes(24).toString('hex');
const standIn = await startStandIn({ port, host: '127.0.0.1', webPort: webPort ?? 0, controlSecret });
console.log(`Lumora stand-in server: ${standIn.url}/ (web pages: ${standIn.webUrl}/)`);
console.log(given ? 'Control endpoint: open to requests with the x-lumora-control secret of LUMORA_CONTROL_SECRET.' : 'Control endpoint: closed (set LUMORA_CONTROL_SECRET to open it).');
