/*
 * Puts names, types and defaults on top of the untyped `Preferences`. Getters read its memory copy
 * on each call and keep nothing themselves, so a write is visible to the next read before it is
 * persisted. Setters pass the write on and return a promise for its persistence.
 * `sharedPreferencesProvider` must be set first; `localStoreProvider` derives the store from it.
 */
import { atom } from 'jotai';

import { parseIsoDate } from '@/core/utils/iso_date';
import { setAtStartUp, substitutable } from '@/core/utils/providers';

import type { Preferences } from './preferences';

export { loadPreferences, memoryPreferences } from './preferences';
export type { Preferences, PreferenceValue } from './preferences';

/** Every preference key the app uses, in one place. */
export const PreferenceKeys = {
  language: 'app.language',
  mode: 'app.mode',
  privacyAccepted: 'privacy.accepted',
  privacyAcceptedAt: 'privacy.accepted_at',
  onboardingDone: 'first_run.onboarding_done',
  permissionsAsked: 'first_run.permissions_asked',
  rememberSession: 'auth.remember_session',
  announcementsSeenAt: 'announcements.seen_at',
  place: 'location.place',
  governorate: 'location.governorate',
  spot: 'location.spot',
  ordersSeen: 'orders.seen',
  welcomeCodeAsked: 'welcome_code.asked',
  /** Where earlier versions kept the backend session; only moved away at start. */
  legacySession: 'server.session',
  /** Set while a signed-out session may still sit in secure storage (its deletion failed). */
  signedOut: 'server.signed_out',
} as const;

export interface Spot {
  readonly lat: number;
  readonly lng: number;
}

const K = PreferenceKeys;
/**
 * Stricter than `Number`, which also takes blank text as 0 and accepts forms such as '0x10' or
 * 'Infinity'. '5.', '.5' and '-1.5e2' match.
 */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : null;
}

/** The typed view of the preferences: one name, one type and one default per key. */
export class LocalStore {
  constructor(readonly preferences: Preferences) {}

  get languageCode(): string | null {
    return this.preferences.getString(K.language);
  }

  get modeName(): string | null {
    return this.preferences.getString(K.mode);
  }

  get privacyVersion(): number {
    return this.preferences.getInt(K.privacyAccepted) ?? 0;
  }

  get onboardingDone(): boolean {
    return this.preferences.getBool(K.onboardingDone) ?? false;
  }

  get permissionsAsked(): boolean {
    return this.preferences.getBool(K.permissionsAsked) ?? false;
  }

  get rememberSession(): boolean {
    // Unlike the other flags, an absent key means true. A stored false survives because `??`
    // replaces only null and undefined.
    return this.preferences.getBool(K.rememberSession) ?? true;
  }

  get announcementsSeenAt(): Date | null {
    const text = this.preferences.getString(K.announcementsSeenAt);
    return text === null ? null : parseIsoDate(text);
  }

  get placeLabel(): string | null {
    return this.preferences.getString(K.place);
  }

  get governorate(): string | null {
    return this.preferences.getString(K.governorate);
  }

  /**
   * Reads the 'lat,lng' text that `setPlace` writes. Absent or malformed text gives null as a
   * whole; there is never a spot with one coordinate.
   */
  get spot(): Spot | null {
    const parts = (this.preferences.getString(K.spot) ?? '').split(',');
    if (parts.length !== 2) return null;
    const lat = readDecimal(parts[0]);
    const lng = readDecimal(parts[1]);
    return lat === null || lng === null ? null : { lat, lng };
  }

  /**
   * For keys that have no getter of their own, such as 'orders.seen'. A value stored as a number
   * or boolean reads as null.
   */
  readString(key: string): string | null {
    return this.preferences.getString(key);
  }

  setLanguageCode(code: string): Promise<void> {
    return this.preferences.setString(K.language, code);
  }

  /**
   * Accepts any text; `AppMode.fromName` decides on reading whether it names a mode.
   */
  setModeName(name: string): Promise<void> {
    return this.preferences.setString(K.mode, name);
  }

  setRememberSession(value: boolean): Promise<void> {
    return this.preferences.setBool(K.rememberSession, value);
  }

  async acceptPrivacy(): Promise<void> {
    // The time is taken and written only once the version is persisted. If this write fails, no
    // acceptance time is recorded, though the memory copy already holds version 1.
    await this.preferences.setInt(K.privacyAccepted, 1);
    await this.preferences.setString(K.privacyAcceptedAt, new Date().toISOString());
  }

  markOnboardingDone(): Promise<void> {
    return this.preferences.setBool(K.onboardingDone, true);
  }

  markPermissionsAsked(): Promise<void> {
    return this.preferences.setBool(K.permissionsAsked, true);
  }

  markAnnouncementsSeen(): Promise<void> {
    return this.preferences.setString(K.announcementsSeenAt, new Date().toISOString());
  }

  async setPlace(governorate: string, label: string, lat?: number | null, lng?: number | null): Promise<void> {
    // Both calls change the memory copy before the first await, so the getters give the new place
    // at once.
    const writes = [this.preferences.setString(K.place, label), this.preferences.setString(K.governorate, governorate)];
    // The loose comparison covers undefined and null alike while letting 0, a valid coordinate,
    // through. Without both values the earlier spot stays stored beside the new place.
    if (lat != null && lng != null) {
      writes.push(this.preferences.setString(K.spot, `${lat.toFixed(3)},${lng.toFixed(3)}`));
    }
    // Rejects if one write fails, but the other writes are not undone.
    await Promise.all(writes);
  }

  writeString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }
}

/** The loaded preferences; start-up (and each test) sets it before anything reads it. */
export const sharedPreferencesProvider = substitutable<Preferences>(setAtStartUp('sharedPreferencesProvider'));

/**
 * Rebuilt when another `Preferences` object is set, not when a value inside it changes. An atom
 * that reads a getter here is therefore not recomputed after a write; `appModeProvider` holds the
 * chosen mode in an atom of its own for that.
 */
export const localStoreProvider = atom((get) => new LocalStore(get(sharedPreferencesProvider)));
