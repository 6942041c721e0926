import PocketBase from 'pocketbase';

import { callOperator } from '@/core/services/server/operator_call';
import { holdSubscription } from '@/core/services/server/realtime_subscription';
import { asRecord } from '@/core/services/server/record_fields';
import { withRefusals } from '@/core/services/server/refusals';
import { signedInUserId } from '@/core/services/server/session_user';
import type { Stream } from '@/core/services/server/stream';

import { oneValue } from './streams';
import { CodeResult, WelcomeResult } from '../../domain/entities/gift_codes';
import { Wallet } from '../../domain/entities/wallet';
import {
  redeemFailureFor,
  TopUpFailure,
  topUpFailureFor,
  welcomeCodeFailureFor,
} from '../../domain/entities/wallet_failures';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';

const ledgerLines = 50;

/**
 * The payment page address of a top-up reply, when it is one the app may open: absolute https
 * with a host, or plain http on the host of the app's own backend when that backend is plain
 * http itself (a local stand-in). None for anything else.
 */
export function checkoutAddress(reply: string, backendUrl: string): string | undefined {
  let address: URL;
  try {
    address = new URL(reply);
  } catch {
    return undefined;
  }
  if (address.hostname === '') return undefined;
  if (address.protocol === 'https:') return address.href;
  if (address.protocol !== 'http:') return undefined;
  let backend: URL;
  try {
    backend = new URL(backendUrl);
  } catch {
    return undefined;
  }
  return backend.protocol === 'http:' && backend.host === address.host ? address.href : undefined;
}

export class ServerWalletRepository implements WalletRepository {
  constructor(readonly client: PocketBase) {}

  watchWallet(): Stream<Wallet> {
    const me = signedInUserId(this.client) ?? '';
    if (me === '') return oneValue(Wallet.empty);
    const client = this.client;
    const filter = client.filter('technician = {:me}', { me });

    return {
      subscribe(next, error) {
        let active = true;
        const ends: (() => void)[] = [];
        // Loads may overlap; one that started earlier never replaces a later one's result.
        let started = 0;
        let shown = 0;

        const load = async () => {
          const ticket = ++started;
          try {
            const [user, billing, lines] = await Promise.all([
              client.collection('users').getOne(me),
              client.collection('billing').getList(1, 1, { sort: '-updated', skipTotal: true }),
              client.collection('wallet').getList(1, ledgerLines, { sort: '-created', filter, skipTotal: true }),
            ]);
            if (!active || ticket <= shown) return;
            shown = ticket;
            next(Wallet.fromRecords(user, billing.items[0], lines.items));
          } catch (failure) {
            if (!active || ticket <= shown) return;
            shown = ticket;
            error?.(failure);
          }
        };
        const onEvent = () => {
          if (active) void load();
        };

        // A change made while subscribing, or while the connection was lost, has no event of
        // its own: one more load once all three stand, and one after each lost connection.
        const sources: readonly [string, string][] = [
          ['users', me],
          ['billing', '*'],
          ['wallet', '*'],
        ];
        let standing = 0;
        let reloadQueued = false;
        const onSubscribed = (first: boolean) => {
          if (!active) return;
          if (first) {
            standing += 1;
            if (standing === sources.length) void load();
            return;
          }
          // The three stand again together after a lost connection: one load for them.
          if (reloadQueued) return;
          reloadQueued = true;
          queueMicrotask(() => {
            reloadQueued = false;
            if (active) void load();
          });
        };

        void load().then(() => {
          if (!active) return;
          for (const [collection, target] of sources) {
            ends.push(holdSubscription(client, collection, target, onEvent, { onSubscribed }));
          }
        });

        return () => {
          active = false;
          // In the order they were made.
          ends.splice(0).forEach((end) => end());
        };
      },
    };
  }

  async startCardTopUp(amount: number): Promise<string> {
    const reply = await withRefusals(topUpFailureFor, () => callOperator(this.client, 'topups', { body: { amount } }));
    const address = asRecord(reply)?.checkoutUrl;
    const given = address === undefined || address === null ? '' : String(address);
    // The web build may name its backend by path alone ('/'): the client resolves it against the page.
    const usable = checkoutAddress(given, this.client.buildURL('/'));
    if (usable === undefined) throw TopUpFailure.noUsableAddress();
    return usable;
  }

  async redeem(code: string): Promise<CodeResult> {
    const reply = await withRefusals(redeemFailureFor, () =>
      callOperator(this.client, 'codes/redeem', { body: { code: code.trim() } }),
    );
    return CodeResult.fromReply(asRecord(reply) ?? {});
  }

  async addWelcomeCode(code: string): Promise<WelcomeResult> {
    const reply = await withRefusals(welcomeCodeFailureFor, () =>
      callOperator(this.client, 'welcome-code', { body: { code: code.trim() } }),
    );
    return WelcomeResult.fromReply(asRecord(reply) ?? {});
  }
}
