// The stand-in on its own: `npm run backend`. Settings come from the environment.

import { resolve } from 'node:path';

import { createBackend } from './server';

const env = process.env;
/**
 * Port 0 asks the system for a free port, and the URL printed at start carries the port actually
 * bound.
 */
const port = Number(env.TARVELO_BACKEND_PORT ?? 8090);
const host = env.TARVELO_BACKEND_HOST ?? '127.0.0.1';
/**
 * A relative TARVELO_DATA_DIR is taken from the working directory, while the default hangs off
 * this file's own folder.
 */
const dataDir = resolve(env.TARVELO_DATA_DIR ?? resolve(__dirname, '..', '.data'));

async function main(): Promise<void> {
  const backend = await createBackend({
    dataDir,
    demo: env.TARVELO_DEMO !== '0',
    settings: { exposeOutbox: env.TARVELO_OUTBOX_ENDPOINT === '1', printCodes: true },
  });
  const url = await backend.listen(port, host);
  console.log(`Tarvelo stand-in listening on ${url} (data in ${dataDir})`);
  console.log('One-time codes are printed here as "[sms] <phone>: one-time code <code>".');
  if (backend.ctx.settings.exposeOutbox) console.log(`Outbox: GET ${url}/api/dev/outbox?phone=+9647…`);
  // Exit waits for close, so the streams, the server and the store are shut down first.
  const stop = async () => {
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, so calling scripts can tell.
main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is busy. Stop what uses it, or pick another with TARVELO_BACKEND_PORT=<port>.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
