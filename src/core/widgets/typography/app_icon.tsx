import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphs from './app_icons.json';

/** A glyph of the app's line-icon set: the ones the app uses, cut from Ionicons (scripts/subset_icons.mjs). */
export type IconName = keyof typeof glyphs;

const Icons = createIconSet(glyphs, 'app-icons', require('../../../../assets/fonts/icons/app_icons.ttf'));

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  return (
    // Glyphs keep their size when the system enlarges text; only the canvas zoom scales them.
    <Icons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
