import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import { LanguageNotifier, languageProvider } from '@/core/l10n/language_provider';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { routerResumeProvider } from '@/navigation/router_provider';

import { LanguageOption } from './language_option';

/**
 * Makes `language` the interface language and continues at `thenGoTo`. A real change rebuilds
 * the router, which opens at the resume point written here first; without a change nothing
 * is rebuilt, so the calling screen goes there itself.
 */
export async function switchLanguage(scope: AuthScope, language: AppLanguage, thenGoTo?: string | null): Promise<void> {
  const before = scope.store.get(languageProvider);
  if (thenGoTo != null) scope.store.get(routerResumeProvider).thenGoTo = thenGoTo;
  await LanguageNotifier.choose(scope.store, language);
  if (language === before && thenGoTo != null && scope.shown()) scope.router.go(thenGoTo);
}

/** The language sheet over the calling screen; completes when it closes. */
export async function showLanguageSheet(scope: AuthScope): Promise<void> {
  const current = scope.store.get(languageProvider);
  const picked = await showModalSheet<AppLanguage>(
    (close) => <LanguageSheet current={current} onPick={(language) => close(language)} />,
    { label: current === AppLanguage.arabic ? 'اللغة' : 'Language' },
  );
  // The rebuilt router opens where the old one last was, so the same screen shows again.
  if (picked !== undefined && picked !== current) void switchLanguage(scope, picked);
}

function LanguageSheet({ current, onPick }: { current: AppLanguage; onPick: (language: AppLanguage) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="language-sheet" style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
      {/* Chosen by the language in effect, not translated. */}
      <AppText role="headlineSmall" style={styles.title} accessibilityRole="header">
        {current === AppLanguage.arabic ? 'اللغة' : 'Language'}
      </AppText>
      {AppLanguage.values.map((language) => (
        <LanguageOption
          key={language.code}
          language={language}
          selected={language === current}
          onTap={() => onPick(language)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  title: { textAlign: 'center', marginBottom: 4 },
});
