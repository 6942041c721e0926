/*
 * Nests a question and an action as two styled runs inside one text, so they wrap as a single
 * centred paragraph and a tap on either calls the same handler.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppText } from '@/core/widgets/typography/app_text';

export interface AuthLinkProps {
  question: string;
  action: string;
  onTap: () => void;
  testID?: string;
}

/** "Question? Action" on one centred line; the whole line is the link. */
export function AuthLink({ question, action, onTap, testID }: AuthLinkProps) {
  // The explicit {' '} is needed because JSX drops whitespace that contains a line break; without
  // it the question and the action would touch.
  return (
    <Pressable testID={testID} onTap={onTap} pressedScale={0.96} accessibilityRole="link" style={styles.box}>
      <AppText role="labelMedium" style={styles.line}>
        <AppText role="labelMedium" color={AppColors.muted} style={styles.question}>
          {question}
        </AppText>{' '}
        <AppText role="labelMedium" color={AppColors.brandFill} style={styles.action}>
          {action}
        </AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignSelf: 'center' },
  line: { textAlign: 'center' },
  question: { fontWeight: '500' },
  action: { fontWeight: '700' },
});
