import { atom } from 'jotai';

import type { PendingSignUp } from '../domain/entities/pending_sign_up';

/** The sign-up form's data while the number is confirmed by a code. */
export const pendingSignUpProvider = atom<PendingSignUp | null>(null);
