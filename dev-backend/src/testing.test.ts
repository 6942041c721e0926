import { request } from 'node:http';

import { startTestBackend } from './testing';

test('close() ends open connections instead of waiting for them', async () => {
  const backend = await startTestBackend();
  const url = new URL(backend.url);
  // A request whose body never completes would otherwise hold the server open.
  const hung = request({
    host: url.hostname,
    port: url.port,
    method: 'POST',
    path: '/api/tarvelo/otp',
    headers: { 'content-type': 'application/json', 'content-length': '100' },
  });
  const ended = new Promise<void>((resolve) => hung.on('error', () => resolve()).on('close', () => resolve()));
  // Sent: the server holds a request it cannot finish.
  await new Promise<void>((resolve, reject) => hung.write('{', (error) => (error ? reject(error) : resolve())));
  await backend.close();
  await ended;
});
