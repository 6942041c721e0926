/*
 * Shows the full privacy policy as a scrolling page, with an optional bar at the bottom for
 * agreeing. The sections are fetched once in the interface language, and each paragraph is drawn
 * as a bullet or as plain text depending on its own mark. Pressing agree closes the page with the
 * result `true`, which is what `readPolicy` waits for; leaving any other way gives the opener no
 * consent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { keyboardScrollable } from '@/core/widgets/frame/scroll_focus';
import { AppText } from '@/core/widgets/typography/app_text';
import { PolicySection, PrivacyPolicy } from '@/features/shared/domain/entities/privacy_policy';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

/** The reader: every section in the interface language; with `agree`, the agree bar at the bottom. */
export function PolicyText({ agree }: { agree: boolean }) {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const arabic = CurrentLanguage.isArabic;
  // The initializer runs once per mount, so later renders reuse the same list. As it never changes
  // order, index keys are enough below.
  const [sections] = useState(() => PrivacyPolicy.sections(arabic));
  // The bottom inset is applied once, by whichever part sits lowest. With an inset of 34, the
  // scrolled text ends with 34 + 24 = 58 when there is no bar; otherwise the bar takes 34 + 12 =
  // 46.
  return (
    <View testID="policy-reader" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar title={tr('سياسة الخصوصية وشروط الاستخدام')} />
      <ScrollView
        {...keyboardScrollable}
        contentContainerStyle={[styles.reader, !agree && { paddingBottom: insets.bottom + 24 }]}
      >
        <AppText role="labelSmall" color={AppColors.muted}>
          {tr('آخر تحديث: {0}', [PrivacyPolicy.date(arabic)])}
        </AppText>
        {sections.map((section, index) => (
          <Section key={index} section={section} />
        ))}
      </ScrollView>
      {agree && (
        <View style={[styles.agreeBar, { paddingBottom: insets.bottom + 12 }]}>
          <AppButton testID="policy-agree" label={tr('قرأتها وأوافق')} onPressed={() => scope.router.pop(true)} />
        </View>
      )}
    </View>
  );
}

/**
 * Decides paragraph by paragraph, so bullets and plain text can mix in any order within a section.
 * `textOf` takes the mark off, as the drawn dot replaces it.
 */
function Section({ section }: { section: PolicySection }) {
  return (
    <View style={styles.section}>
      <AppText role="titleMedium" accessibilityRole="header">
        {section.title}
      </AppText>
      {section.paragraphs.map((paragraph, index) =>
        PolicySection.isBullet(paragraph) ? (
          <View key={index} testID="policy-bullet" style={styles.bullet}>
            <View style={styles.dot} />
            <AppText role="bodyMedium" style={[styles.paragraph, styles.bulletText]}>
              {PolicySection.textOf(paragraph)}
            </AppText>
          </View>
        ) : (
          <AppText key={index} testID="policy-paragraph" role="bodyMedium" style={styles.paragraph}>
            {paragraph}
          </AppText>
        ),
      )}
    </View>
  );
}

/**
 * 22.4, shared by the text style and the dot's offset, so changing the line height moves the dot
 * along with it.
 */
const paragraphLine = 14 * 1.6;

/**
 * The dot hangs from the top of its row, so its margin places it beside the first line even when
 * the bullet wraps: (22.4 * 0.93 - 6) / 2 is about 7.4, where 6 is the dot's own height.
 * `bulletText` takes the remaining width, which makes long text wrap beside the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  reader: { paddingHorizontal: 20, paddingTop: 8, gap: 22 },
  agreeBar: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  section: { gap: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.brand,
    marginTop: (paragraphLine * 0.93 - 6) / 2,
  },
  paragraph: { lineHeight: paragraphLine },
  bulletText: { flex: 1 },
});
