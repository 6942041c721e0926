/*
 * Draws one onboarding slide: an illustrated scene above a title and a body text. The scene is
 * laid out at a fixed stage size, then shrunk or enlarged as one piece once the layout pass
 * reports how much room it has. The body goes through `rich`, which turns marked stretches into
 * nested bold text.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily, AppTypography } from '@/core/theme/typography';
import { AppText } from '@/core/widgets/typography/app_text';
import { KashidaText } from '@/core/widgets/typography/kashida_text';
import { richStretches, type OnboardingContent } from '@/features/shared/domain/entities/onboarding_content';

import { sceneOf, stageHeight, stageWidth } from './onboarding_scenes';

/** A body text with its "**" stretches in bold, dark text; the rest keeps the surrounding style. */
export function rich(text: string): ReactNode {
  // Index keys are enough here, as the stretches come from the text in order and hold no state.
  // Plain stretches stay bare strings, so they take the style of the text around them.
  return richStretches(text).map((stretch, index) =>
    stretch.bold ? (
      <Text key={index} style={styles.bold}>
        {stretch.text}
      </Text>
    ) : (
      stretch.text
    ),
  );
}

export interface OnboardingSlideProps {
  content: OnboardingContent;
  index: number;
}

/** The slide's scene, scaled as a whole to the room it has, over its title and body. */
export function OnboardingSlide({ content, index }: OnboardingSlideProps) {
  // Zero stands for "not measured yet": the stage is then drawn at scale 1 but fully transparent,
  // so no wrongly sized scene flashes up before the first layout event.
  const [scale, setScale] = useState(0);
  const fit = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The smaller ratio wins, so the whole stage fits: room for half its width and its full height
    // gives min(0.5, 1) = 0.5. A room with no height gives 0 and keeps the scene hidden.
    setScale(Math.max(0, Math.min(width / stageWidth, height / stageHeight)));
  };
  return (
    <View testID={`onboarding-slide-${index}`} style={styles.slide}>
      <View style={styles.sceneRoom} onLayout={fit}>
        <View style={[styles.stage, { opacity: scale > 0 ? 1 : 0, transform: [{ scale: scale > 0 ? scale : 1 }] }]}>
          {sceneOf(index)}
        </View>
      </View>
      <View style={styles.words}>
        <KashidaText lines={content.titleLines} style={styles.title} />
        <AppText role="bodyLarge" color={AppColors.muted} style={styles.body}>
          {rich(content.body)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `bold` sets no size or line height, so a bold stretch inherits both from the body. The title's
 * line height works out at 23 * 1.35 = 31.05.
 */
const styles = StyleSheet.create({
  slide: { flex: 1 },
  sceneRoom: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stage: { width: stageWidth, height: stageHeight },
  words: { paddingHorizontal: 24, paddingTop: 8, gap: 10 },
  title: { ...AppTypography.arabicTextTheme.displayLarge, fontSize: 23, lineHeight: 23 * 1.35 },
  body: { lineHeight: 14.5 * 1.75 },
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700', color: AppColors.ink },
});
