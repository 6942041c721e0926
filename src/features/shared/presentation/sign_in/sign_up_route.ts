import type { createStore } from 'jotai';

import { tr } from '@/core/l10n/tr';
import { appModeProvider } from '@/core/services/preferences/app_mode';

type Store = ReturnType<typeof createStore>;

/** The sign-up text of the app mode, read once. */
export function signUpLabel(store: Store): string {
  return store.get(appModeProvider) === 'technician' ? tr('سجّل كفني جديد') : tr('إنشاء حساب جديد');
}

/** The sign-up route of the app mode, read once. */
export function signUpRouteName(store: Store): 'technicianSignUp' | 'signUp' {
  return store.get(appModeProvider) === 'technician' ? 'technicianSignUp' : 'signUp';
}
