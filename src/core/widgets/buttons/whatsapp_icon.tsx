import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './brand_icons.json';

// The one mark, cut from FontAwesome (scripts/subset_icons.mjs).
const BrandIcons = createIconSet(glyphs, 'brand-icons', require('../../../../assets/fonts/icons/brand_icons.ttf'));

export interface WhatsAppIconProps {
  size: number;
  color: string;
}

/** The messenger's mark in one colour, so it can be tinted like the line icons around it. */
export function WhatsAppIcon({ size, color }: WhatsAppIconProps) {
  return <BrandIcons name="whatsapp" size={size} color={color} allowFontScaling={false} accessible={false} />;
}
