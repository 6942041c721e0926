import { CurrentLanguage } from './app_language';
import { TranslationTable } from './translation_table';

const arabicScript = /[\u0600-\u06FF]/;
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** Arabic source texts asked for in English that the table lacks (diagnostics only). */
export const missingTranslations = new Set<string>();

export function hasArabic(text: string): boolean {
  return arabicScript.test(text);
}

export function isolate(text: string): string {
  return text === '' ? text : `${firstStrongIsolate}${text}${popDirectionalIsolate}`;
}

/** Isolates a text only when its script disagrees with the interface language. */
export function inline(text: string): string {
  if (text === '') return text;
  return hasArabic(text) === CurrentLanguage.isArabic ? text : isolate(text);
}

export function directionOf(text: string): 'rtl' | 'ltr' {
  return hasArabic(text) ? 'rtl' : 'ltr';
}

/**
 * Translates an Arabic source text into the interface language and fills "{0}", "{1}", …
 * Placeholders are filled in one pass, so a value that itself holds "{1}" stays as written.
 */
export function tr(source: string, values: readonly unknown[] = []): string {
  const arabic = CurrentLanguage.isArabic;
  let text = source;
  if (!arabic) {
    const english = TranslationTable.current?.[source];
    if (english === undefined) {
      missingTranslations.add(source);
    } else {
      text = english;
    }
  }
  if (values.length === 0) return text;
  const filled = values.map((value) => {
    const asText = String(value);
    return !arabic && hasArabic(asText) ? isolate(asText) : asText;
  });
  return text.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const i = Number(index);
    // "{01}" is not the placeholder of value 1.
    return i < filled.length && String(i) === index ? filled[i] : placeholder;
  });
}
