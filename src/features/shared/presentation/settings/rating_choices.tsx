/*
 * Draws one tappable row per star count, each with its stars and a word for the rating. A tap
 * reports its number and changes nothing here; the rows move when the parent passes the new
 * selection down. A row then eases its fill and border, while its text colour, weight and check
 * mark switch at once.
 */
import { Easing, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useEasedFlag } from '@/core/widgets/motion/use_animated_value';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

export interface RatingChoicesProps {
  /** Arabic word or phrase per star count 1 to 5; translated here. */
  labels: Readonly<Partial<Record<number, string>>>;
  /** The chosen count, or nothing. */
  selected: number | null;
  /**
   * Runs for a tap on the selected row as well, so the same count can be reported twice in a row.
   */
  onChanged: (stars: number) => void;
}

/**
 * The order on screen from top to bottom. The numbers also serve as keys and as the values
 * reported.
 */
const counts = [5, 4, 3, 2, 1] as const;

/** Five rating choices from best to worst; the caller keeps the choice and passes it back. */
export function RatingChoices({ labels, selected, onChanged }: RatingChoicesProps) {
  return (
    <View>
      {counts.map((n) => {
        // A count with no word, or an empty one, keeps its row and stars; its label is empty and
        // tr is not called.
        const word = labels[n];
        return (
          <View key={n} style={styles.entry}>
            <Choice
              stars={n}
              label={word === undefined || word === '' ? '' : tr(word)}
              selected={n === selected}
              onTap={() => onChanged(n)}
            />
          </View>
        );
      })}
    </View>
  );
}

interface ChoiceProps {
  stars: number;
  label: string;
  selected: boolean;
  onTap: () => void;
}

const choiceEase = Easing.out(Easing.ease);

/**
 * Icons 1 to 5 are filled while k <= stars, so stars = 3 gives three filled amber stars and two
 * pale outlines.
 */
function Choice({ stars, label, selected, onTap }: ChoiceProps) {
  // Goes from 0, unselected, to 1, selected, and drives the three interpolations below in step.
  // Halfway, the border is 1.3 wide.
  const on = useEasedFlag(selected, 150, choiceEase);

  const panel = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [AppColors.white, AppColors.mint] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.brand] }),
    borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
  };

  return (
    <Pressable
      testID={`rating-choice-${stars}`}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={tr('{0} من 5، {1}', [stars, label])}
      style={[styles.panel, panel]}
    >
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <AppIcon
            key={k}
            name={k <= stars ? 'star' : 'star-outline'}
            size={13}
            color={k <= stars ? AppColors.amber : AppColors.hint}
          />
        ))}
      </View>
      <AppText
        role="labelMedium"
        numberOfLines={1}
        color={selected ? AppColors.brandDeep : AppColors.ink}
        style={[styles.label, selected ? styles.bold : styles.medium]}
      >
        {label}
      </AppText>
      {selected && <AppIcon testID="rating-choice-check" name="checkmark-circle" size={20} color={AppColors.brand} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 6 },
  panel: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  stars: { flexDirection: 'row', gap: 1 },
  label: { flex: 1, marginStart: 10 },
  bold: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  medium: { fontFamily: alexandriaFamily[500], fontWeight: '500' },
});
