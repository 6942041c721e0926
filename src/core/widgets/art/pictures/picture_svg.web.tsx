import { pictureMarkup, type Picture } from './picture';
import { SvgImage } from '../svg_image';

/**
 * Draws a picture scaled to fit a `size` square, as one image of the markup the phone's shapes
 * match; it leaves the shape library out of the web's start scripts.
 */
export function PictureSvg({ picture, size }: { picture: Picture; size: number }) {
  return <SvgImage markup={pictureMarkup(picture)} width={size} height={size} />;
}
