import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppText } from '@/core/widgets/typography/app_text';

import { profilePhotoProvider } from '../profile_photo_providers';

/** An image from a network address ("http…") or from a local file at that path. */
export function photoImage(url: string): ImageSourcePropType {
  if (url.startsWith('http') || url.includes(':')) return { uri: url };
  return { uri: `file://${url}` };
}

const firstGrapheme = /^(?:\p{Regional_Indicator}{2}|\P{M}\p{M}*(?:\u200D\P{M}\p{M}*)*)/u;

/** The first character as a person sees it (a letter with its marks, a joined emoji); "?" for none. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter !== undefined) {
    const first = new Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return firstGrapheme.exec(trimmed)?.[0] ?? trimmed[0];
}

export interface AccountAvatarProps {
  name: string;
  size: number;
  /** Use the approved profile photo when there is one. */
  showPhoto?: boolean;
  /** A light ring around the letter disc. */
  ring?: boolean;
}

/** The signed-in user's round avatar: the approved photo, else the first letter of the name. */
export function AccountAvatar({ name, size, showPhoto = false, ring = false }: AccountAvatarProps) {
  const photo = useAtomValue(profilePhotoProvider);
  const url = showPhoto && photo.status === 'data' ? photo.data.approvedUrl : undefined;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const letter = (
    <AppText role="titleLarge" color={AppColors.brandDeep} style={{ fontSize: size * 0.42, lineHeight: size * 0.6 }}>
      {avatarLetter(name)}
    </AppText>
  );
  if (url === undefined) {
    return (
      <View style={[styles.disc, circle, ring && styles.ring]} testID="account-avatar-letter">
        {letter}
      </View>
    );
  }
  return (
    <View style={[styles.disc, circle, styles.clip]} testID="account-avatar-photo">
      {failedUrl === url ? (
        letter
      ) : (
        <Image source={photoImage(url)} style={circle} resizeMode="cover" onError={() => setFailedUrl(url)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3, borderColor: withOpacity(AppColors.white, 0.5) },
  clip: { overflow: 'hidden' },
});
