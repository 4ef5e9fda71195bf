// `npm start`: serve the built app and the stand-in API on 127.0.0.1.
import { startStandIn } from './app';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({ port, host: '127.0.0.1' });
console.log(`Lumora stand-in server: ${standIn.url}/`);
