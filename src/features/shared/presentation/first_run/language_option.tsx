import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { IraqFlag, UkFlag } from '@/core/widgets/branding';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

export interface LanguageOptionProps {
  language: AppLanguage;
  onTap: () => void;
  selected: boolean;
}

/** A language's card: its flag and its own name, written in its own direction. */
export function LanguageOption({ language, onTap, selected }: LanguageOptionProps) {
  const look = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.ease),
      // Colours and border widths are not for the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [look, selected]);

  const rtl = useLayoutDirection() === 'rtl';
  const arabic = language === AppLanguage.arabic;
  const uiStart = rtl ? 'right' : 'left';
  return (
    <Pressable
      testID={`language-option-${language.code}`}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="radio"
      accessibilityLabel={language.label}
      accessibilityState={{ selected }}
      style={[
        styles.card,
        !selected && styles.shadow,
        {
          backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [AppColors.white, AppColors.mint] }),
          borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.brand] }),
          borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
        },
      ]}
    >
      <View style={styles.row}>
        {arabic ? <IraqFlag width={48} radius={6} /> : <UkFlag width={48} radius={6} />}
        <AppText
          role="titleLarge"
          numberOfLines={1}
          style={[styles.name, { textAlign: uiStart, writingDirection: arabic ? 'rtl' : 'ltr' }]}
        >
          {language.label}
        </AppText>
        {selected ? (
          <AppIcon testID="language-option-check" name="checkmark-circle" size={24} color={AppColors.brand} />
        ) : (
          <AppIcon name="chevron-forward" size={20} color={AppColors.hint} style={rtl ? styles.mirrored : undefined} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 16 },
  shadow: { boxShadow: AppShadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  name: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
