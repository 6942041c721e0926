/*
 * Draws one promotion of the home carousel and carries out its tap. PromoCard picks a picture or a
 * designed banner by the promotion's kind, then wraps it in a pressable, or in a plain view when
 * there is no action. Both banners take their colours from the promotion's theme, lay their
 * gradient along the same diagonal and share the rule for showing a button. The button is only
 * drawn: the tap belongs to the card, which passes it to openPromo with the router, the repository
 * and the link opener.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { contactServiceProvider } from '@/core/services/contact';
import { decodeWidth } from '@/core/services/photos/decode_width';
import { argb, AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { BannerSymbol, CategoryIcon, Illustration } from '@/core/widgets/art';
import { useSvgId } from '@/core/widgets/art/svg_id';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { Image } from '@/core/widgets/media/lazy_image';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Promo, PromoTheme } from '@/features/customer/domain/entities/promo';
import type { PromoRepository } from '@/features/customer/domain/repositories/promo_repository';
import { promoRepositoryProvider } from '@/features/customer/presentation/customer_providers';
import type { AppRouter } from '@/navigation/app_router';
import { useRouter } from '@/navigation/router_provider';

import { openCategory } from './home_navigation';

/**
 * `from` and `to` are the gradient's ends. A picture banner uses only these two, as the ground
 * behind its image.
 */
export interface PromoLook {
  readonly from: string;
  readonly to: string;
  /** The glow of a designed banner. */
  readonly accent: string;
}

/**
 * The Record type demands an entry for each PromoTheme, so a lookup by `promo.theme` needs no
 * fallback. The leading byte is the alpha: gradient ends are opaque, accents are 0x66 (0.4) or
 * 0x55 (a third) so that the glow lets the gradient through.
 */
export const promoThemes: Readonly<Record<PromoTheme, PromoLook>> = {
  green: { from: argb(0xff22b863), to: argb(0xff0b6e35), accent: argb(0x66fde68a) },
  navy: { from: argb(0xff3b82f6), to: argb(0xff1e3a8a), accent: argb(0x66ffd43b) },
  teal: { from: argb(0xff0ea5e9), to: argb(0xff075985), accent: argb(0x5567e8f9) },
  orange: { from: argb(0xfffb923c), to: argb(0xffc2410c), accent: argb(0x66fde68a) },
  purple: { from: argb(0xff8b5cf6), to: argb(0xff4c1d95), accent: argb(0x55c4b5fd) },
  red: { from: argb(0xfff43f5e), to: argb(0xff9f1239), accent: argb(0x55fecaca) },
};

const badgeInk = argb(0xff3d2a00);
const buttonInk = argb(0xff0b6e35);
/**
 * Both the ceiling for a picture's decode width and the value used when decodeWidth gives none:
 * 900 stays 900, 1500 becomes 1200.
 */
const pictureDecodeLimit = 1200;

/** The tap of a promotion: the count goes out unawaited, then the promotion's own way on. */
export function openPromo(
  promo: Promo,
  deps: { router: AppRouter; repository: PromoRepository; openLink: (url: string) => Promise<boolean> },
): void {
  // Leaves before the count, so a promotion without an action is never recorded as tapped.
  if (promo.action === 'none') return;
  // Counting is best-effort and must never hold up, or stop, what the tap opens.
  deps.repository.recordTap(promo).catch(() => undefined);
  // An empty or absent category opens nothing, though the tap has been counted by then. The return
  // keeps a category promotion from also opening a url it may carry.
  if (promo.action === 'category') {
    if (promo.categoryId !== undefined && promo.categoryId !== '') openCategory(deps.router, promo.categoryId);
    return;
  }
  // The opener's true or false is not used; a promotion without a url ends here with only its
  // count.
  if (promo.url !== undefined && promo.url !== '') void deps.openLink(promo.url);
}

/** The gradient ends top-start to bottom-end; gradients do not mirror by themselves. */
function useDiagonal() {
  // Left to right runs from (0,0) to (1,1), right to left from (1,0) to (0,1): only x is swapped,
  // top to bottom stays.
  const rtl = useLayoutDirection() === 'rtl';
  return { start: { x: rtl ? 1 : 0, y: 0 }, end: { x: rtl ? 0 : 1, y: 1 } };
}

export interface PromoCardProps {
  promo: Promo;
  /** The height the carousel gives its pages. */
  height: number;
  /** The page's width, which bounds the picture's decode. */
  width: number;
}

/**
 * Fills the page it is given. `height` matters only to a designed banner, which scales its art by
 * it, and `width` only to a picture.
 */
export function PromoCard({ promo, height, width }: PromoCardProps) {
  const router = useRouter();
  const repository = useAtomValue(promoRepositoryProvider);
  const contact = useAtomValue(contactServiceProvider);
  // Spoken in place of the banner's separate texts, so an empty title needs a word of its own.
  const label = promo.title === '' ? tr('إعلان') : tr(promo.title);
  const banner =
    promo.kind === 'image' ? (
      <PictureBanner promo={promo} width={width} />
    ) : (
      <DesignedBanner promo={promo} height={height} />
    );
  // No pressable and no button role, so a screen reader is not promised a tap. `accessible` still
  // makes the card one element with one label, and the testID is the same as in the tappable form.
  if (promo.action === 'none') {
    return (
      <View style={styles.fill} accessible accessibilityLabel={label} testID={`promo-card-${promo.id}`}>
        {banner}
      </View>
    );
  }
  return (
    <Pressable
      onTap={() => openPromo(promo, { router, repository, openLink: (url) => contact.openLink(url) })}
      pressedScale={0.98}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.fill}
      testID={`promo-card-${promo.id}`}
    >
      {banner}
    </Pressable>
  );
}

/**
 * A button on a card that takes no tap would mislead, so `showButton` alone is not enough.
 */
function hasButton(promo: Promo): boolean {
  return promo.showButton && promo.action !== 'none';
}

/**
 * Layers are placed absolutely and painted in order: sheen, symbol or glow, illustration, texts.
 * The texts come last so that the art cannot cover them.
 */
export function DesignedBanner({ promo, height }: { promo: Promo; height: number }) {
  const look = promoThemes[promo.theme];
  const diagonal = useDiagonal();
  // Follows the card's height within 110 to 170: a height of 150 gives 117, 120 gives 93.6 raised
  // to 110, and 230 gives 179.4 cut to 170. Symbol, glow and text margin all scale from this one
  // number.
  const art = Math.min(170, Math.max(110, height * 0.78));
  // A key CategoryIcon knows draws its symbol without a glow. Any other name draws the glow with
  // an illustration over it, and no artwork leaves the glow alone.
  const knownKey = CategoryIcon.knows(promo.artwork);
  // Decides how far the texts must stop before the end edge: with art of 117 that is 111.15,
  // without art just 12.
  const hasArt = promo.artwork !== '';
  return (
    <LinearGradient colors={[look.from, look.to]} {...diagonal} style={styles.card} testID="designed-banner">
      <LinearGradient
        colors={[withOpacity(AppColors.white, 0x2e / 255), withOpacity(AppColors.white, 0)]}
        style={styles.sheen}
        pointerEvents="none"
      />
      {knownKey ? (
        <View style={[styles.symbolColumn, { width: art }]} pointerEvents="none">
          <BannerSymbol artwork={promo.artwork} size={0.6 * art} />
        </View>
      ) : (
        <Glow diameter={1.6 * art} color={look.accent} />
      )}
      {!knownKey && hasArt ? (
        <View style={styles.illustration} pointerEvents="none">
          <Floating amplitude={4} period={3200} phase={0.3}>
            <Illustration name={promo.artwork} size={art} />
          </Floating>
        </View>
      ) : null}
      <View style={[styles.texts, { end: hasArt ? 0.95 * art : 12 }]}>
        {promo.badge === '' ? null : (
          <View style={styles.badge}>
            <AppText role="labelSmall" color={badgeInk} numberOfLines={1} style={styles.badgeText}>
              {tr(promo.badge)}
            </AppText>
          </View>
        )}
        <AppText role="headlineLarge" color={AppColors.white} numberOfLines={1} ellipsizeMode="tail">
          {tr(promo.title)}
        </AppText>
        {promo.subtitle === '' ? null : (
          <AppText
            role="bodyMedium"
            color={withOpacity(AppColors.white, 0.75)}
            numberOfLines={1}
            style={styles.subtitle}
          >
            {tr(promo.subtitle)}
          </AppText>
        )}
        {hasButton(promo) ? (
          <View style={styles.buttonGap}>
            <PromoButton promo={promo} />
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Both stops share one colour and only the opacity falls, so the glow fades out without a visible
 * rim. Art of 117 gives a diameter of 187.2, part of which the card cuts off at its corner.
 */
function Glow({ diameter, color }: { diameter: number; color: string }) {
  const r = diameter / 2;
  // The circle finds its gradient by this id, so the definition and the fill must use the same
  // value.
  const id = useSvgId('promo-glow');
  return (
    <View style={[styles.glow, { width: diameter, height: diameter }]} pointerEvents="none" testID="promo-glow">
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The theme gradient always lies underneath, which spares the card an empty state while loading or
 * after a failure. The button is drawn after the image so that it stays on top.
 */
export function PictureBanner({ promo, width }: { promo: Promo; width: number }) {
  const look = promoThemes[promo.theme];
  const diagonal = useDiagonal();
  // Set by the image's error event; the image then leaves the tree and the gradient shows through.
  const [broken, setBroken] = useState(false);
  // Bounds the decode by the page's width, so a large upload is not held in memory at full size.
  const decode = decodeWidth({ maxWidth: width });
  return (
    <View style={styles.card} testID="picture-banner">
      {/* Shown while the picture loads, and in its place when it fails. */}
      <LinearGradient colors={[look.from, look.to]} {...diagonal} style={StyleSheet.absoluteFill} />
      {broken ? null : (
        <Image
          testID="picture-banner-image"
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          source={{ uri: promo.imageUrl ?? '', width: Math.min(decode ?? pictureDecodeLimit, pictureDecodeLimit) }}
          contentFit="cover"
          onError={() => setBroken(true)}
        />
      )}
      {hasButton(promo) ? (
        <View style={styles.pictureButton}>
          <PromoButton promo={promo} />
        </View>
      ) : null}
    </View>
  );
}

/** The call to action; the whole card takes the tap. */
export function PromoButton({ promo }: { promo: Promo }) {
  // Needed for the plain arrow only: it points onward and is flipped in a right-to-left layout,
  // while the link icon is drawn the same way in both.
  const rtl = useLayoutDirection() === 'rtl';
  const link = promo.action === 'link';
  // The promotion's own text wins, shown as it stands; the two translated defaults depend on
  // whether the tap opens a link.
  const label = promo.buttonText !== '' ? promo.buttonText : link ? tr('اعرف أكثر') : tr('اطلب الآن');
  return (
    <View style={styles.button} testID="promo-button">
      <AppText role="labelMedium" color={buttonInk} numberOfLines={1} style={styles.buttonText}>
        {label}
      </AppText>
      <AppIcon
        testID={link ? 'promo-button-link' : 'promo-button-arrow'}
        name={link ? 'open-outline' : 'arrow-forward'}
        size={15}
        color={buttonInk}
        style={!link && rtl ? styles.mirrored : undefined}
      />
    </View>
  );
}

/**
 * Hidden overflow on the card trims the glow and the illustration, which reach past its edge by
 * negative offsets. Where a font weight is set, the matching family is set with it, so change the
 * two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, start: 0, end: 0, height: 60 },
  glow: { position: 'absolute', end: -40, bottom: -50 },
  symbolColumn: { position: 'absolute', top: 0, bottom: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  illustration: { position: 'absolute', end: -2, bottom: -6 },
  texts: { position: 'absolute', top: 12, bottom: 12, start: 18, justifyContent: 'center', alignItems: 'flex-start' },
  badge: {
    backgroundColor: AppColors.gold,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 2,
    marginBottom: 5,
  },
  badgeText: { fontSize: 11, fontWeight: '700', fontFamily: alexandriaFamily[700] },
  subtitle: { fontWeight: '500', fontFamily: alexandriaFamily[500] },
  buttonGap: { marginTop: 8 },
  pictureButton: { position: 'absolute', start: 14, bottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 34,
    boxShadow: AppShadows.circleButton,
  },
  buttonText: { fontWeight: '700', fontFamily: alexandriaFamily[700], flexShrink: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
