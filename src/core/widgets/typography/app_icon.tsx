import type allGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import glyphs from './app_icons.json';

/**
 * A glyph of the line-icon set. The bundled font holds only the ones the code names
 * (scripts/subset_icons.mjs); app_icons.test.ts fails when a name is missing from it.
 */
export type IconName = keyof typeof allGlyphs;

// Typed over the whole set's names; the subset test keeps the table complete.
const Icons = createIconSet(
  glyphs as Record<IconName, number>,
  'app-icons',
  require('../../../../assets/fonts/icons/app_icons.ttf'),
);

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The phone skips a glyph that is not accessible; the web would read its private-use letter
// into the name of the control around it.
const hiddenOnWeb = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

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
      {...hiddenOnWeb}
    />
  );
}
