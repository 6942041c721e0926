import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';

import { CircleIconButton } from './circle_icon_button';

export interface AppBackButtonProps {
  background?: string;
  iconColor?: string;
  testID?: string;
}

/** Pops the current page; on the first page of a stack it does nothing. */
export function AppBackButton({
  background = AppColors.white,
  iconColor = AppColors.ink,
  testID,
}: AppBackButtonProps) {
  const navigation = useContext(NavigationContext);
  return (
    <CircleIconButton
      testID={testID}
      icon="arrow-back"
      mirrorIcon={CurrentLanguage.isArabic}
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
