import { atom } from 'jotai';
import PocketBase from 'pocketbase';

import { AppConfig } from '@/core/config';

import { installEventSource } from './event_source';
import { followAppActivity, liveRealtime } from './live_realtime';
import { secureSessionProvider, type SecureSession } from './secure_session';
import { SessionAuthStore } from './session_auth_store';

installEventSource();

/** The backend client over the stored session. */
export function createServerClient(session: SecureSession, baseUrl: string = AppConfig.backendUrl): PocketBase {
  const authStore = new SessionAuthStore(session);
  // Live-list reloads and parallel reads overlap by design; none may cancel another.
  const client = new PocketBase(baseUrl, authStore, 'en-US').autoCancellation(false);
  client.beforeSend = (url, options) => {
    // The client attaches the stored token even once it has expired; the server wants none then.
    const headers = { ...(options.headers ?? {}) } as Record<string, string>;
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization' && headers[name] === authStore.token && !authStore.isValid) {
        delete headers[name];
      }
    }
    return { url, options: { ...options, headers } };
  };
  followAppActivity(liveRealtime(client));
  return client;
}

/** Ends the client's realtime connection and its requests under way. */
export function closeServerClient(client: PocketBase): void {
  client.cancelAllRequests();
  liveRealtime(client).dropAll();
}

/** The one backend client of the app. */
export const serverClientProvider = atom((get) => createServerClient(get(secureSessionProvider)));
