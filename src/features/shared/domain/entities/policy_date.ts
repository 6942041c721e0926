/** The policy's date as each language writes it (not a translated text). Apart from the text, which is large. */
export function policyDate(isArabic: boolean): string {
  return isArabic ? '26 أيلول 2026' : 'September 26, 2026';
}
