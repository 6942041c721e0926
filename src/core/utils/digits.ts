// Arabic keyboards type Arabic-Indic digits (U+0660–0669) and Persian ones type
// Extended Arabic-Indic digits (U+06F0–06F9); numbers are kept in Western digits.
const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

/** The text with every Arabic-Indic and Persian digit written as its Western digit. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}

/** Only the digits of the text, in Western form. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
