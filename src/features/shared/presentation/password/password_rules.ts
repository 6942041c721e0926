import { tr } from '@/core/l10n/tr';

export interface PasswordChangeErrors {
  readonly currentError?: string;
  readonly newError?: string;
  readonly confirmError?: string;
}

/** All three checks at once, on the texts exactly as typed; the confirmation waits for a good new password. */
export function passwordChangeErrors(current: string, next: string, confirm: string): PasswordChangeErrors {
  const newError =
    next.length < 8
      ? tr('كلمة السر لازم تكون 8 أحرف أو أكثر')
      : next === current
        ? tr('كلمة السر الجديدة لازم تختلف عن الحالية')
        : undefined;
  return {
    currentError: current === '' ? tr('اكتب كلمة السر الحالية') : undefined,
    newError,
    confirmError:
      newError === undefined && confirm !== next ? tr('كلمة السر الجديدة ما تطابق، اكتبها نفسها مرتين') : undefined,
  };
}
