// The backend stand-in for tests of the app, over loopback with Node's own networking (the
// app project's default environment keeps it for this).
import './node_networking';

import type PocketBase from 'pocketbase';

import { SecureSession } from '@/core/services/server/secure_session';
import { closeServerClient, createServerClient } from '@/core/services/server/server_client';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '@backend/testing';

export { startTestBackend, type TestBackend, type TestBackendOptions } from '@backend/testing';

export interface StandIn {
  /** The running stand-in (from the file's beforeAll on). */
  readonly backend: TestBackend;
  /** A client of the stand-in over the session (a memory-only one by default), closed after the file. */
  client(session?: SecureSession): PocketBase;
  /** Closes a client made elsewhere (e.g. by a store) with the others. */
  track(client: PocketBase | (() => PocketBase)): void;
}

/** Starts the stand-in before the file's tests and closes it and its clients after them. */
export function standInForFile(options?: TestBackendOptions): StandIn {
  let backend: TestBackend | null = null;
  const clients: (PocketBase | (() => PocketBase))[] = [];
  beforeAll(async () => {
    backend = await startTestBackend(options);
  });
  afterAll(async () => {
    for (const client of clients) closeServerClient(typeof client === 'function' ? client() : client);
    await backend?.close();
  });
  return {
    get backend() {
      if (backend === null) throw new Error('The stand-in starts in beforeAll');
      return backend;
    },
    client(session = new SecureSession(null, null)) {
      const client = createServerClient(session, this.backend.url);
      clients.push(client);
      return client;
    },
    track(client) {
      clients.push(client);
    },
  };
}
