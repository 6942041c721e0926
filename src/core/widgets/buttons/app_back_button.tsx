/*
 * Wraps CircleIconButton as a back button that mirrors its arrow in right-to-left layouts and
 * casts a shadow only when its background is white.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';

import { CircleIconButton } from './circle_icon_button';

export interface AppBackButtonProps {
  background?: string;
  iconColor?: string;
  testID?: string;
}

/** Pops the current page; on the first page of a stack it does nothing. */
export function AppBackButton({ background = AppColors.white, iconColor = AppColors.ink, testID }: AppBackButtonProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the button can still render there and a tap does nothing.
  const navigation = useContext(NavigationContext);
  const direction = useLayoutDirection();
  return (
    <CircleIconButton
      testID={testID}
      icon="arrow-back"
      mirrorIcon={direction === 'rtl'}
      tooltip={tr('رجوع')}
      background={background}
      iconColor={iconColor}
      shadow={background.toUpperCase() === AppColors.white}
      onTap={() => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    />
  );
}
