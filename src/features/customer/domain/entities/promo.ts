import { flag, optionalText, type RecordLike, text } from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

/** `design`: drawn from texts, artwork and theme; `image`: a picture from the backend. */
export const PromoKind = enumOf(['design', 'image']);
export type PromoKind = (typeof PromoKind.values)[number];

/** `category` opens the technicians of a category, `link` a web address; `none` is not tappable. */
export const PromoAction = enumOf(['category', 'link', 'none']);
export type PromoAction = (typeof PromoAction.values)[number];

/** The colour scheme of a `design` promotion. */
export const PromoTheme = enumOf(['green', 'navy', 'teal', 'orange', 'purple', 'red']);
export type PromoTheme = (typeof PromoTheme.values)[number];

/** A promotion of the home carousel. */
export interface Promo {
  readonly id: string;
  readonly kind: PromoKind;
  readonly action: PromoAction;
  readonly imageUrl?: string;
  /** Small tag above the title. */
  readonly badge: string;
  readonly title: string;
  readonly subtitle: string;
  /** An art key or illustration name for a `design` promotion. */
  readonly artwork: string;
  readonly theme: PromoTheme;
  /** The category that `category` opens. */
  readonly categoryId?: string;
  /** The address that `link` opens. */
  readonly url?: string;
  readonly showButton: boolean;
  readonly buttonText: string;
  /** Came from the backend; only these have their taps counted. */
  readonly fromServer: boolean;
}

export interface PromoSources {
  /** The file URL of this record's image file. */
  fileUrl(fileName: string): string;
  /** An http or https address with a host. */
  isWebAddress(text: string): boolean;
}

export const Promo = {
  /** A `promos` record, or null when it cannot be shown (unknown kind, image promotion without image). */
  fromRecord(record: RecordLike, { fileUrl, isWebAddress }: PromoSources): Promo | null {
    const kind = PromoKind.fromName(text(record, 'kind'));
    const image = text(record, 'image');
    if (kind === undefined || (kind === 'image' && image === '')) return null;
    const url = optionalText(record, 'url');
    let action = PromoAction.fromName(text(record, 'action')) ?? 'none';
    if (action === 'link' && !isWebAddress(url ?? '')) action = 'none';
    return Object.freeze({
      id: text(record, 'id'),
      kind,
      action,
      imageUrl: image === '' ? undefined : fileUrl(image),
      badge: text(record, 'badge'),
      title: text(record, 'title'),
      subtitle: text(record, 'subtitle'),
      artwork: text(record, 'artwork'),
      theme: PromoTheme.fromName(text(record, 'theme')) ?? 'green',
      categoryId: optionalText(record, 'category'),
      url,
      showButton: flag(record, 'showButton'),
      buttonText: text(record, 'buttonText').trim(),
      fromServer: true,
    });
  },
} as const;
