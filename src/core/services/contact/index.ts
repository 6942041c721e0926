import { AppConfig } from '@/core/config';
import { digitsOnly } from '@/core/utils/digits';
import { substitutable } from '@/core/utils/providers';

import type { InAppBrowserOpener, LinkOpener } from './contact_contract';
import { openInAppBrowser } from './in_app_browser';
import { openOutside } from './link_opener';

export type { InAppBrowserOpener, LinkOpener } from './contact_contract';

export interface ContactSettings {
  /** Host of the WhatsApp click-to-chat web link. */
  readonly whatsAppWebHost: string;
  /** Host of the public web map search. */
  readonly mapWebHost: string;
  readonly supportEmail: string;
}

export const defaultContactSettings: ContactSettings = {
  whatsAppWebHost: process.env.EXPO_PUBLIC_WHATSAPP_WEB_HOST ?? 'wa.me',
  mapWebHost: process.env.EXPO_PUBLIC_MAP_WEB_HOST ?? 'www.google.com',
  supportEmail: AppConfig.supportEmail,
};

/** Dart-style shortest text: a whole number keeps ".0" so the point reads as decimals. */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

const schemePattern = /^([a-z][a-z0-9+.-]*):(.*)$/i;

/**
 * The address when it is an http or https link with a host, its scheme in lower case
 * (Android matches link handlers by scheme case-sensitively); null otherwise.
 */
export function webAddress(url: string): string | null {
  const trimmed = url.trim();
  if (/[\s<>"]/.test(trimmed)) return null;
  const match = schemePattern.exec(trimmed);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const host = /^\/\/([^/?#]+)/.exec(match[2]);
  return host === null ? null : `${scheme}:${match[2]}`;
}

export function createContactService(open: LinkOpener, settings: ContactSettings = defaultContactSettings) {
  return {
    async openWhatsApp(phone: string): Promise<boolean> {
      const digits = digitsOnly(phone);
      if (await open(`whatsapp://send?phone=${digits}`)) return true;
      return open(`https://${settings.whatsAppWebHost}/${digits}`);
    },

    async openMap(lat: number, lng: number): Promise<boolean> {
      const point = `${coordinate(lat)},${coordinate(lng)}`;
      if (await open(`geo:${point}?q=${point}`)) return true;
      return open(`https://${settings.mapWebHost}/maps/search/?api=1&query=${point}`);
    },

    openEmail(subject: string): Promise<boolean> {
      return open(`mailto:${settings.supportEmail}?subject=${encodeURIComponent(subject)}`);
    },

    async openLink(url: string): Promise<boolean> {
      const address = webAddress(url);
      return address === null ? false : open(address);
    },
  };
}

export type ContactService = ReturnType<typeof createContactService>;

/** Opens other apps: WhatsApp, maps, mail and the browser. Every failure is false. */
export const ContactService: ContactService = createContactService(openOutside);

/** The contact service of the run; tests set their own. */
export const contactServiceProvider = substitutable((): ContactService => ContactService);

/** Opens a web address in the in-app browser view; tests set their own. */
export const inAppBrowserProvider = substitutable((): InAppBrowserOpener => openInAppBrowser);
