import { accountFamily } from './account';
import { announcementsFamily } from './announcements';
import { avatarFamily } from './avatar';
import { catalogFamily } from './catalog';
import { chatFamily } from './chat';
import { devFamily } from './dev';
import { devicesFamily } from './devices';
import { ordersFamily } from './orders';
import { promosFamily } from './promos';
import { supportFamily } from './support';
import { walletFamily } from './wallet';
import { worksFamily } from './works';
import type { Family } from '../core/context';

/** Every endpoint family; each owns the access rules of its collections. */
export const families: readonly Family[] = [
  accountFamily,
  catalogFamily,
  worksFamily,
  ordersFamily,
  chatFamily,
  supportFamily,
  announcementsFamily,
  promosFamily,
  walletFamily,
  avatarFamily,
  devicesFamily,
  devFamily,
];
