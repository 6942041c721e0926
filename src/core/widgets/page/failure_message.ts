import { tr } from '@/core/l10n/tr';

/**
 * The text a failure shows. A typed failure (an `Error` with a `kind`) carries its message
 * translated already; anything else is a fault of ours and gets the plain retry text.
 */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && typeof (failure as Error & { kind?: unknown }).kind === 'string') {
    return failure.message;
  }
  return tr('صار خطأ، جرّب مرة ثانية');
}
