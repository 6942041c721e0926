// Where the sides meet: each hands the shared screens what they need from it.
import type { createStore } from 'jotai';

import { customerPeerPhoneLink } from '@/features/customer/presentation/chat_link';
import { signupCodeLinkProvider } from '@/features/shared/presentation/announcement_providers';
import {
  customerPeerPhoneLinkProvider,
  technicianPeerPhoneLinkProvider,
} from '@/features/shared/presentation/chat_providers';
import { technicianPeerPhoneLink } from '@/features/technician/presentation/chat_link';
import { welcomeCodeLink } from '@/features/technician/presentation/welcome_code/welcome_code_link';

/**
 * Fills the shared providers of the given store only, so each new store needs its own call. Until
 * then a technician's lookup of a customer's phone resolves to undefined, even with a job that
 * carries the number.
 */
export function linkSides(store: ReturnType<typeof createStore>): void {
  store.set(customerPeerPhoneLinkProvider, customerPeerPhoneLink);
  store.set(technicianPeerPhoneLinkProvider, technicianPeerPhoneLink);
  store.set(signupCodeLinkProvider, welcomeCodeLink);
}
