import type { Stream } from '@/core/services/server/stream';

import type { CodeResult, WelcomeResult } from '../entities/gift_codes';
import type { Wallet } from '../entities/wallet';

/** The prepaid balance, its top-ups and gift codes; the server alone writes balances and lines. */
export interface WalletRepository {
  /** The live wallet: the own user record, the newest billing record and ledger lines. */
  watchWallet(): Stream<Wallet>;
  /** The payment page's address; throws `TopUpFailure`. */
  startCardTopUp(amount: number): Promise<string>;
  /** Throws `CodeFailure`. */
  redeem(code: string): Promise<CodeResult>;
  /** Throws `CodeFailure`. */
  addWelcomeCode(code: string): Promise<WelcomeResult>;
}
