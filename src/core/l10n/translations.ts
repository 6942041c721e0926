// The one translation table: Arabic source text → English. Each feature keeps its
// own slice under ./table so screens can add texts without touching each other.
import { accountPageTexts } from './table/account_pages';
import { accountTexts } from './table/accounts';
import { announcementTexts } from './table/announcements';
import { chatTexts } from './table/chat';
import { coreTexts } from './table/core';
import { customerTexts } from './table/customer';
import { customerBookingTexts } from './table/customer_booking';
import { customerBrowseTexts } from './table/customer_browse';
import { customerHomeTexts } from './table/customer_home';
import { customerTrackingTexts } from './table/customer_tracking';
import { deviceTexts } from './table/device';
import { firstRunTexts } from './table/first_run';
import { kitTexts } from './table/kit';
import { navigationTexts } from './table/navigation';
import { profilePhotoTexts } from './table/profile_photo';
import { settingsTexts } from './table/settings';
import { signInTexts } from './table/sign_in';
import { supportTexts } from './table/support';
import { technicianTexts } from './table/technician';
import { technicianJobsTexts } from './table/technician_jobs';
import { technicianSignUpTexts } from './table/technician_sign_up';
import { technicianWalletTexts } from './table/technician_wallet';

// One slice per line keeps merges of new slices small.
const slices: readonly Readonly<Record<string, string>>[] = [
  coreTexts,
  accountTexts,
  signInTexts,
  deviceTexts,
  navigationTexts,
  kitTexts,
  customerTexts,
  customerBookingTexts,
  customerBrowseTexts,
  technicianTexts,
  settingsTexts,
  firstRunTexts,
  chatTexts,
  supportTexts,
  announcementTexts,
  profilePhotoTexts,
  accountPageTexts,
  customerTrackingTexts,
  technicianWalletTexts,
  customerHomeTexts,
  technicianSignUpTexts,
  technicianJobsTexts,
];

/**
 * Folds the slices into one object, in order. Slices may share an Arabic text as long as their
 * English agrees: if another slice also maps مقبول to "Accepted" the merge goes on, but "Fair"
 * would throw.
 */
function merge(parts: readonly Readonly<Record<string, string>>[]): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const part of parts) {
    for (const [arabic, english] of Object.entries(part)) {
      // Sees clashes between slices only. A key written twice inside one slice has already
      // collapsed to its last value in the object literal.
      if (arabic in table && table[arabic] !== english) {
        // Without the throw the later slice would win silently, and the order of the list would
        // decide the wording.
        throw new Error(`Translation conflict for "${arabic}"`);
      }
      table[arabic] = english;
    }
  }
  return table;
}

/**
 * Merged while the module is evaluated, so a conflict makes the import itself fail.
 * TranslationTable.load then rejects, its table stays unset, and tr keeps answering with the
 * Arabic source.
 */
export const translations: Readonly<Record<string, string>> = merge(slices);
