import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import { AppColors } from '@/core/theme/colors';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { AppText } from '@/core/widgets/typography/app_text';
import { AuthHero } from '@/features/shared/presentation/sign_in/auth_hero';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { nextStartPath } from '@/navigation/start_path';

import { LanguageOption } from './language_option';
import { switchLanguage } from './switch_language';

/** The first choice of a new install; the heading reads the same in either language. */
export function LanguagePage() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const choose = (language: AppLanguage) => {
    // Nothing is stored yet, so the start path is told the language step is done.
    const next = nextStartPath(scope.store, { languageChosen: true });
    void switchLanguage(scope, language, next);
  };
  return (
    <ExitGuard>
      <ScrollView
        testID="language-page"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <FadeSlideIn>
          <AuthHero illustration="mascot" size={120} />
        </FadeSlideIn>
        <FadeSlideIn>
          <View style={styles.heading}>
            <AppText role="headlineLarge" style={[styles.line, styles.rtl]}>
              اختار لغتك
            </AppText>
            <AppText role="titleMedium" color={AppColors.muted} style={[styles.line, styles.ltr]}>
              Choose your language
            </AppText>
          </View>
        </FadeSlideIn>
        {AppLanguage.values.map((language, index) => (
          <FadeSlideIn key={language.code} delay={100 + 80 * index}>
            <LanguageOption language={language} selected={false} onTap={() => choose(language)} />
          </FadeSlideIn>
        ))}
      </ScrollView>
    </ExitGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  heading: { alignItems: 'center', gap: 4, marginBottom: 10 },
  line: { textAlign: 'center' },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
