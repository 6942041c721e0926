/*
 * Draws the Union flag as stacked strokes inside a rounded box that clips its corners. The drawing
 * uses fixed grid coordinates, so the width only changes the box and the viewBox does the scaling.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';

const blue = '#012169';
const red = '#C8102E';
const white = '#FFFFFF';

export interface UkFlagProps {
  width: number;
  radius: number;
}

// The four triangles meeting at the centre that give the red saltire its counterchange.
const counterchange = 'M30 15 L60 15 L60 30 Z M30 15 L30 30 L0 30 Z M30 15 L0 15 L0 0 Z M30 15 L30 0 L60 0 Z';

/** The Union flag on a 60 by 30 grid scaled to a box `width` wide and half as high. */
export function UkFlag({ width, radius }: UkFlagProps) {
  // React ids can contain characters such as colons; removing them keeps the url(#...) reference
  // below valid.
  const clipId = `uk-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const height = width / 2;
  // Paint order matters: the red diagonals are clipped to one side of the white ones, and the
  // cross then covers both. Its red bar is 6 wide on a white one of 10, which leaves 2 units of
  // white on each side.
  return (
    <View
      testID="uk-flag"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
    >
      <Svg width={width} height={height} viewBox="0 0 60 30" preserveAspectRatio="none">
        <Defs>
          <ClipPath id={clipId}>
            <Path d={counterchange} />
          </ClipPath>
        </Defs>
        <Rect x={0} y={0} width={60} height={30} fill={blue} />
        <Path d="M0 0 L60 30 M60 0 L0 30" stroke={white} strokeWidth={6} />
        <G clipPath={`url(#${clipId})`}>
          <Path d="M0 0 L60 30 M60 0 L0 30" stroke={red} strokeWidth={4} />
        </G>
        <Line x1={30} y1={0} x2={30} y2={30} stroke={white} strokeWidth={10} />
        <Line x1={0} y1={15} x2={60} y2={15} stroke={white} strokeWidth={10} />
        <Line x1={30} y1={0} x2={30} y2={30} stroke={red} strokeWidth={6} />
        <Line x1={0} y1={15} x2={60} y2={15} stroke={red} strokeWidth={6} />
      </Svg>
    </View>
  );
}
