// The web build has no push messaging: no service at all, so callers skip every push step.
import type { PushService } from './push_contract';

export type { PushMessage, PushPermission, PushService } from './push_contract';

export const devicePushService: PushService | null = null;
