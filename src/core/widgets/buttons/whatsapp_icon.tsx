import FontAwesome from '@expo/vector-icons/FontAwesome';

export interface WhatsAppIconProps {
  size: number;
  color: string;
}

/** The messenger's mark in one colour, so it can be tinted like the line icons around it. */
export function WhatsAppIcon({ size, color }: WhatsAppIconProps) {
  return <FontAwesome name="whatsapp" size={size} color={color} allowFontScaling={false} accessible={false} />;
}
