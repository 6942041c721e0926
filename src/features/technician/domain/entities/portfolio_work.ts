import { type RecordLike, text } from '@/core/services/server/record_fields';

/** One stored work of the signed-in technician. */
export interface PortfolioWork {
  /** The `portfolio` record id. */
  readonly id: string;
  /** The file URL of the record's image. */
  readonly imageUrl: string;
  /** Empty when the record has none. */
  readonly caption?: string;
}

export const PortfolioWork = {
  /** A `portfolio` record; `fileUrl` turns its image file name into the URL. */
  fromRecord(record: RecordLike, fileUrl: (fileName: string) => string): PortfolioWork {
    const image = text(record, 'image');
    return Object.freeze({
      id: text(record, 'id'),
      imageUrl: image === '' ? '' : fileUrl(image),
      caption: text(record, 'caption'),
    });
  },
} as const;
