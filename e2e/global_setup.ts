// Starts the stand-in server on an ephemeral port for the whole browser run.
import { startStandIn } from '../server/app';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ port: 0 });
  process.env.E2E_BASE_URL = standIn.url;
  return () => standIn.close();
}
