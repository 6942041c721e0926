export { ArtAvatar, avatarFaceOf, type AvatarFace, type CornerRadii } from './art_avatar';
export { Artwork, warmUpArtwork, type IllustrationKey } from './artwork';
export { CategoryIcon } from './category_icon';
export { categoryArtKey, categoryKeys, isCategoryKey, type CategoryKey } from '@/core/utils/category_keys';
export { categoryLooks, lookOf, type CategoryLook, type CategorySymbol } from './category_looks';
export { Illustration } from './illustration';
export { IllustrationBubble } from './illustration_bubble';
export { BannerSymbol } from './banner_symbol';
export { actOf, bannerFrame, sceneOf, type BannerAct } from './banner_scene';
