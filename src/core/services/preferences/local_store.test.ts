/*
 * Covers the typed getters and writers of `LocalStore` over in-memory preferences, then the jotai
 * providers built on it. The store tests seed raw keys, call a writer and compare either the
 * getter or the raw stored text, so the stored format is pinned as well as the typed value. The
 * provider tests give each case its own jotai store, because values set in one store are not seen
 * in another.
 */
import { createStore } from 'jotai';

import { AppModeNotifier, appModeProvider } from './app_mode';
import {
  LocalStore,
  localStoreProvider,
  memoryPreferences,
  sharedPreferencesProvider,
  type PreferenceValue,
} from './local_store';

function storeWith(values: Readonly<Record<string, PreferenceValue>> = {}) {
  return new LocalStore(memoryPreferences(values));
}

describe('LocalStore', () => {
  it('reads the defaults on a fresh install', () => {
    const store = storeWith();
    expect({
      language: store.languageCode,
      mode: store.modeName,
      privacy: store.privacyVersion,
      onboarding: store.onboardingDone,
      permissions: store.permissionsAsked,
      remember: store.rememberSession,
      seen: store.announcementsSeenAt,
      place: store.placeLabel,
      governorate: store.governorate,
      spot: store.spot,
    }).toEqual({
      language: null,
      mode: null,
      privacy: 0,
      onboarding: false,
      permissions: false,
      remember: true,
      seen: null,
      place: null,
      governorate: null,
      spot: null,
    });
  });

  // A spot needs exactly two decimal parts, with blanks around them allowed. Three parts or a lone
  // number fail on the count; 'north' and the trailing comma fail on the number pattern.
  it.each([
    ['33.315,44.366', { lat: 33.315, lng: 44.366 }],
    [' -1.5 , 2 ', { lat: -1.5, lng: 2 }],
    ['33.315,44.366,1', null],
    ['north,44.366', null],
    ['33.315', null],
    ['33.315,', null],
    ['', null],
  ])('reads the spot %p as %p', (text, spot) => {
    expect(storeWith({ 'location.spot': text }).spot).toEqual(spot);
  });

  it('stores a place with its spot rounded to 3 decimals', async () => {
    const store = storeWith();
    // `toFixed(3)` turns 33.31549 into '33.315' and 44.36612 into '44.366'; the raw text is
    // compared because the getter would hide its format.
    await store.setPlace('بغداد', 'الكرادة', 33.31549, 44.36612);
    expect(store.preferences.getString('location.spot')).toBe('33.315,44.366');
    expect([store.placeLabel, store.governorate]).toEqual(['الكرادة', 'بغداد']);
  });

  it('keeps an earlier spot when a place comes without coordinates', async () => {
    const store = storeWith({ 'location.spot': '33.315,44.366' });
    await store.setPlace('البصرة', 'العشار');
    // Half a coordinate counts as none: the latitude 30.5 is dropped, while the label and
    // governorate are still written.
    await store.setPlace('البصرة', 'العشار', 30.5, null);
    expect(store.spot).toEqual({ lat: 33.315, lng: 44.366 });
    expect([store.placeLabel, store.governorate]).toEqual(['العشار', 'البصرة']);
  });

  it('records privacy acceptance and the seen time in UTC', async () => {
    // Only the clock is held; the writes' own timers run as usual.
    const now = new Date('2026-03-01T09:30:00.000Z');
    jest.useFakeTimers({
      now,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    // Text that is no ISO date must read as never seen rather than as an invalid `Date`.
    const store = storeWith({ 'announcements.seen_at': 'yesterday' });
    expect(store.announcementsSeenAt).toBeNull();
    await store.acceptPrivacy();
    await store.markAnnouncementsSeen();
    expect(store.privacyVersion).toBe(1);
    expect(store.preferences.getString('privacy.accepted_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(store.announcementsSeenAt).toEqual(now);
    expect(store.preferences.getString('privacy.accepted_at')).toBe(now.toISOString());
    jest.useRealTimers();
  });

  it('reads a write back at once, before it is stored', () => {
    const store = storeWith();
    // None of these promises is awaited, so the reads below succeed only if the memory copy
    // changes synchronously.
    void store.markOnboardingDone();
    void store.setRememberSession(false);
    void store.writeString('orders.seen', 'a,b');
    expect([store.onboardingDone, store.rememberSession, store.readString('orders.seen')]).toEqual([
      true,
      false,
      'a,b',
    ]);
  });
});

describe('preferences providers', () => {
  it('fails loudly when the preferences were not set', () => {
    // A fresh jotai store has no preferences set, and `localStoreProvider` reads them as soon as
    // it is evaluated.
    expect(() => createStore().get(localStoreProvider)).toThrow('Override in main() / tests');
  });

  // 'admin' stands for a stored name outside the known roles: it reads as no mode, the same as an
  // absent key.
  it.each([
    ['customer', 'customer'],
    ['technician', 'technician'],
    ['admin', null],
    [undefined, null],
  ])('reads the stored mode %p as %p', (name, mode) => {
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryPreferences(name === undefined ? {} : { 'app.mode': name }));
    expect(store.get(appModeProvider)).toBe(mode);
  });

  it('gives a chosen mode to every reader before it is stored', async () => {
    let release: () => void = () => undefined;
    const preferences = memoryPreferences();
    const store = createStore();
    store.set(sharedPreferencesProvider, {
      ...preferences,
      // Object spread copies own fields but not methods on the prototype, so each method the test
      // needs has to be forwarded explicitly.
      getString: (key) => preferences.getString(key),
      setString: (key, value) => {
        void preferences.setString(key, value);
        // The returned promise stays open until `release` is called, which keeps the write
        // unfinished while readers are checked.
        return new Promise<void>((resolve) => (release = resolve));
      },
    } as typeof preferences);
    const seen: unknown[] = [];
    store.sub(appModeProvider, () => seen.push(store.get(appModeProvider)));
    let stored = false;
    const choosing = AppModeNotifier.choose(store, 'technician').then(() => (stored = true));
    expect(store.get(appModeProvider)).toBe('technician');
    // Exactly one notification: the change of the chosen mode reaches subscribers, and the write
    // to the preferences adds no second one.
    expect(seen).toEqual(['technician']);
    // Gives pending promise callbacks a turn, so a `choose` that completed too early would have
    // set `stored` by now.
    await Promise.resolve();
    expect(stored).toBe(false);
    release();
    await choosing;
    expect(preferences.getString('app.mode')).toBe('technician');
  });
});
