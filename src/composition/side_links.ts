// Where the layers meet: each side hands the shared screens what they need from it, and the
// shared session is what the router reads.
import type { createStore } from 'jotai';

import { customerPeerPhoneLink } from '@/features/customer/presentation/chat_link';
import { signupCodeLinkProvider } from '@/features/shared/presentation/announcement_providers';
import {
  customerPeerPhoneLinkProvider,
  technicianPeerPhoneLinkProvider,
} from '@/features/shared/presentation/chat_providers';
import { sharedSessionSource } from '@/features/shared/presentation/session_source';
import { technicianPeerPhoneLink } from '@/features/technician/presentation/chat_link';
import { welcomeCodeLink } from '@/features/technician/presentation/welcome_code/welcome_code_link';
import { sessionSourceProvider } from '@/navigation/session_view';

export function linkSides(store: ReturnType<typeof createStore>): void {
  store.set(sessionSourceProvider, sharedSessionSource);
  store.set(customerPeerPhoneLinkProvider, customerPeerPhoneLink);
  store.set(technicianPeerPhoneLinkProvider, technicianPeerPhoneLink);
  store.set(signupCodeLinkProvider, welcomeCodeLink);
}
