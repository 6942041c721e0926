import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph of the app's line-icon set (the outline forms of Ionicons). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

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
    <Ionicons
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
