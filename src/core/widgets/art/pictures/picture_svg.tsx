/*
 * Turns the shape tuples of a picture into react-native-svg elements inside one scaled Svg.
 * PictureSvg first declares a gradient for each two-colour palette entry, then passes the shapes
 * in array order to drawShape, which resolves their palette indexes through the paint callback.
 * Later shapes cover earlier ones, so the array order is the stacking order.
 */
import { Fragment } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { PICTURE_GRID, type Picture, type Shape } from './picture';
import { useSvgId } from '../svg_id';

/** Draws a picture scaled to fit a `size` square, shape by shape (the web draws it as one image). */
export function PictureSvg({ picture, size }: { picture: Picture; size: number }) {
  // Part of each gradient id, so two pictures with a gradient in the same palette slot do not take
  // each other's colours.
  const id = useSvgId('pic');
  const paint = (index: number): string => {
    const entry = picture.palette[index];
    // An index beyond the palette leaves the shape unpainted instead of failing.
    if (entry === undefined) return 'none';
    // Must spell the id exactly as the LinearGradient below does: with id "pic-r0", slot 1 is
    // url(#pic-r0-1).
    return typeof entry === 'string' ? entry : `url(#${id}-${index})`;
  };
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${PICTURE_GRID} ${PICTURE_GRID}`}>
      <Defs>
        {picture.palette.map((entry, index) =>
          typeof entry === 'string' ? null : (
            <LinearGradient key={index} id={`${id}-${index}`} x1={0} y1={0} x2={0} y2={1}>
              <Stop offset={0} stopColor={entry[0]} />
              <Stop offset={1} stopColor={entry[1]} />
            </LinearGradient>
          ),
        )}
      </Defs>
      {picture.shapes.map((shape, index) => (
        <Fragment key={index}>{drawShape(shape, paint)}</Fragment>
      ))}
    </Svg>
  );
}

function drawShape(shape: Shape, paint: (index: number) => string) {
  switch (shape[0]) {
    case 'c':
      return <Circle cx={shape[1]} cy={shape[2]} r={shape[3]} fill={paint(shape[4])} />;
    case 'e':
      return <Ellipse cx={shape[1]} cy={shape[2]} rx={shape[3]} ry={shape[4]} fill={paint(shape[5])} />;
    case 'r':
      return (
        <Rect
          x={shape[1]}
          y={shape[2]}
          width={shape[3]}
          height={shape[4]}
          rx={shape[5]}
          ry={shape[5]}
          fill={paint(shape[6])}
        />
      );
    case 'p':
      return <Path d={shape[1]} fill={paint(shape[2])} />;
    // Without fill "none" an open line would also be filled, because SVG paths are black inside by
    // default.
    case 'l':
      return (
        <Path
          d={shape[1]}
          fill="none"
          stroke={paint(shape[2])}
          strokeWidth={shape[3]}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
  }
}
