import type { AppLanguage } from './app_language';

export type PluralCategory = Intl.LDMLPluralRule;

/** A count text's forms by plural category; `other` stands in for every category not given. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>>> & { readonly other: string };

type LanguageCode = AppLanguage['code'];

// The same rules for engines without Intl.PluralRules (Hermes has none), for whole counts.
function writtenOut(code: LanguageCode, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  if (code === 'en') return n === 1 ? 'one' : 'other';
  if (n <= 2) return (['zero', 'one', 'two'] as const)[n];
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

const rules = new Map<LanguageCode, Intl.PluralRules>();

export function pluralCategory(code: LanguageCode, count: number): PluralCategory {
  const PluralRules = (Intl as { PluralRules?: typeof Intl.PluralRules }).PluralRules;
  if (PluralRules === undefined) return writtenOut(code, count);
  let rule = rules.get(code);
  if (rule === undefined) {
    rule = new PluralRules(code);
    rules.set(code, rule);
  }
  return rule.select(count);
}

/**
 * The form that `count` takes in the grammar of the language the forms are written in. Forms
 * passed through `tr` are chosen by the Arabic source's grammar, since each English entry
 * translates one Arabic form ("خدمتين" is "two services").
 */
export function plural(code: LanguageCode, count: number, forms: PluralForms): string {
  return forms[pluralCategory(code, count)] ?? forms.other;
}
