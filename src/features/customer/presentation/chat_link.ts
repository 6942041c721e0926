// What the customer side hands the shared chat: a technician's phone once an order reveals it.
import type { PeerPhoneLink } from '@/features/shared/presentation/chat_providers';

import { technicianPhoneProvider } from './orders_providers';

export const customerPeerPhoneLink: PeerPhoneLink = (get, peer) => get(technicianPhoneProvider(peer));
