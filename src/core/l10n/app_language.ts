export type AppLanguageName = 'arabic' | 'english';

export interface AppLanguage {
  readonly name: AppLanguageName;
  readonly code: 'ar' | 'en';
  /** The language's own name, shown unchanged in both interface languages. */
  readonly label: string;
}

const arabic: AppLanguage = { name: 'arabic', code: 'ar', label: 'العربية' };
const english: AppLanguage = { name: 'english', code: 'en', label: 'English' };

export const AppLanguage = {
  arabic,
  english,
  values: [arabic, english] as readonly AppLanguage[],
  /** `english` for "en"; `arabic` for anything else, none included. */
  fromCode(code: string | null | undefined): AppLanguage {
    return code === 'en' ? english : arabic;
  },
  locale(language: AppLanguage): string {
    return language.code;
  },
} as const;

/** Process-wide interface language, read directly by `tr` and the formatters. */
export const CurrentLanguage = {
  value: arabic as AppLanguage,
  get isArabic(): boolean {
    return this.value === arabic;
  },
};
