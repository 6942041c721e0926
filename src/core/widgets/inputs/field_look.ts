import { AppColors } from '@/core/theme/colors';

/** The theme's field border: line at rest, green when focused, red with an error. */
export function fieldBorder(focused: boolean, error: boolean): { color: string; width: number } {
  return {
    color: error ? AppColors.danger : focused ? AppColors.brand : AppColors.line,
    width: focused ? 1.6 : 1.2,
  };
}

export type TextInputAction = 'next' | 'done' | 'newline' | 'search' | 'send' | 'go';

/** The key label for an action; "newline" and none leave the keyboard's own key. */
export function returnKeyOf(action: TextInputAction | undefined): Exclude<TextInputAction, 'newline'> | undefined {
  return action === 'newline' ? undefined : action;
}
