/*
 * Follows the customer's place from storage and device lookups through the atoms that depend on
 * it, using a store with a fake device and fake repositories. Subscribing matters throughout: a
 * plain `get` reads the stored place, while a subscription mounts the atom and sets off the silent
 * lookup. The other groups cover the lookup on request with its snack bar messages, and the copy
 * of the governorate to the account.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { LanguageNotifier } from '@/core/l10n/language_provider';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { baghdad, customerStore } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate, settle, until } from '@/test/wait';

import {
  customerSpotProvider,
  areaProvider,
  governorateProvider,
  governorateSyncProvider,
  locateWithFeedback,
} from './place_providers';

// The language is held in a shared static value that some cases switch to English; without the
// reset the next case would inherit it.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * Label and governorate go together: `storedPlace` gives no place when either is missing.
 */
const stored = { 'location.place': 'بغداد', 'location.governorate': 'بغداد' };

describe('areaProvider', () => {
  it('with nothing stored has no place until the silent lookup fills it, without asking for the permission', async () => {
    const { store, asked } = customerStore();
    expect(store.get(areaProvider)).toBeUndefined();
    expect(store.get(governorateProvider)).toBeUndefined();
    // Mounting queues the lookup as a microtask, so the place arrives later and has to be waited
    // for.
    store.sub(areaProvider, () => undefined);
    await until(() => store.get(areaProvider) !== undefined);
    expect(store.get(areaProvider)).toMatchObject({ governorate: 'بغداد', ...baghdad });
    // The silent path skips the permission request, which only `'askedLookup'` makes.
    expect(asked).toEqual([]);
    const local = store.get(localStoreProvider);
    // A found place is also written to the local store, so the next start has it before any
    // lookup.
    expect([local.placeLabel, local.governorate, local.preferences.getString('location.spot')]).toEqual([
      'بغداد',
      'بغداد',
      '33.315,44.366',
    ]);
  });

  // A label stays when its script fits the language; otherwise the translated governorate is
  // shown. 'Karrada, Baghdad' in Arabic therefore becomes 'بغداد', while in English it stays
  // whole.
  it.each([
    [AppLanguage.english, 'بغداد', 'Baghdad'],
    [AppLanguage.arabic, 'بغداد', 'بغداد'],
    [AppLanguage.arabic, 'Karrada, Baghdad', 'بغداد'],
    [AppLanguage.english, 'Karrada, Baghdad', 'Karrada, Baghdad'],
  ])('in %p the stored label %p shows as %p', (language, label, shown) => {
    // The static language and the stored preference are set alike, so the translation and the
    // label rule work in the same language.
    CurrentLanguage.value = language;
    const { store } = customerStore({
      preferences: { ...stored, 'location.place': label, 'app.language': language.code },
    });
    expect(store.get(areaProvider)?.label).toBe(shown);
  });

  // A spot needs exactly two numbers. A third part or plain text makes the whole spot unusable,
  // not just the extra piece.
  it.each([
    ['33.3,44.4', { lat: 33.3, lng: 44.4 }],
    ['33.3,44.4,1', undefined],
    ['here', undefined],
  ])('reads the stored spot %p', (spot, expected) => {
    const { store } = customerStore({ preferences: { ...stored, 'location.spot': spot } });
    const place = store.get(areaProvider);
    expect(
      place === undefined ? undefined : place.lat === undefined ? undefined : { lat: place.lat, lng: place.lng },
    ).toEqual(expected);
    // `customerSpotProvider` must agree: it gives a place only when both coordinates are there.
    expect(store.get(customerSpotProvider) === undefined).toBe(expected === undefined);
  });

  it('drops a lookup that ends after a language change', async () => {
    // Only the first position call waits on this gate; later calls answer at once.
    const held = gate();
    let calls = 0;
    const { store } = customerStore({
      preferences: stored,
      device: {
        async currentPosition() {
          calls++;
          if (calls === 1) await held.promise;
          return calls === 1 ? { lat: 30.5085, lng: 47.7804 } : baghdad;
        },
      },
    });
    store.sub(areaProvider, () => undefined);
    await until(() => calls === 1);
    // The change of language makes a new build. `areaProvider` is still subscribed, so the new
    // build's mount hook starts a second lookup by itself.
    await LanguageNotifier.choose(store, AppLanguage.english);
    await until(() => store.get(areaProvider)?.lat === baghdad.lat);
    // The first lookup now ends holding a build that is no longer the live one, so it returns
    // before touching the atom or the local store.
    held.open();
    await settle();
    expect(store.get(governorateProvider)).toBe('بغداد');
    expect(store.get(areaProvider)?.label).toBe('Baghdad');
  });
});

describe('locateWithFeedback', () => {
  // Each row overrides one device answer and names the expected message, the button if there is
  // one, and the settings screen that button opens.
  it.each([
    [
      'location off',
      { serviceEnabled: async () => false },
      'Turn on location so we can find you',
      'Turn on',
      'location',
    ],
    [
      'denied for good',
      { permission: async () => 'deniedForever' as const },
      'Location is off for Tarvelo, turn it on in Settings',
      'Settings',
      'app',
    ],
    [
      'denied',
      { permission: async () => 'denied' as const },
      'Allow Tarvelo to use your location so we can find you',
      null,
      null,
    ],
    [
      'outside Iraq',
      { currentPosition: async () => ({ lat: 48.85, lng: 2.35 }) },
      'Tarvelo is currently available in Iraq only',
      null,
      null,
    ],
    [
      'a failure',
      { currentPosition: async () => Promise.reject(new Error('gps')) },
      "Couldn't find your location, try again",
      null,
      null,
    ],
  ])('with %s explains it, keeps the old place and gives false', async (_, device, message, button, settings) => {
    const { store, location, asked } = customerStore({
      preferences: { ...stored, 'location.place': 'Karrada' },
      device,
    });
    // The messages are kept in Arabic and go through `tr` when shown, hence the English texts in
    // the table.
    CurrentLanguage.value = AppLanguage.english;
    renderWithProviders(<></>, { store, language: AppLanguage.english });
    const before = store.get(areaProvider);
    let found: boolean | undefined;
    await act(async () => {
      found = await locateWithFeedback(store);
    });
    expect(found).toBe(false);
    // The permission is requested before the lookup, so it is asked once even when location is
    // switched off.
    expect(asked).toEqual(['location']);
    // Identity, not equality: a failed lookup sets nothing, so the same place object is still
    // there.
    expect(store.get(areaProvider)).toBe(before);
    expect(screen.getByText(message)).toBeTruthy();
    if (button === null) {
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      fireEvent.press(screen.getByText(button));
      await until(() => location.opened.length === 1);
      // Exactly one settings screen opens, 'location' for the device switch or 'app' for the app's
      // own permission.
      expect(location.opened).toEqual([settings]);
    }
  });

  it('finds a place without a message', async () => {
    const { store } = customerStore();
    renderWithProviders(<></>, { store });
    let found: boolean | undefined;
    await act(async () => {
      found = await locateWithFeedback(store);
    });
    expect(found).toBe(true);
    expect(store.get(governorateProvider)).toBe('بغداد');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('governorateSyncProvider', () => {
  // With 'بغداد' as the stored governorate, only an account that exists, is not a technician and
  // has another governorate causes a write.
  it.each([
    ['a customer elsewhere', testAccount({ governorate: 'البصرة' }), ['recordGovernorate بغداد']],
    ['a customer already there', testAccount({ governorate: 'بغداد' }), []],
    ['a technician', testAccount({ role: 'technician', governorate: 'البصرة' }), []],
    ['nobody', null, []],
  ])('for %s', async (_, account, writes) => {
    const { store, auth, ready } = customerStore({ account, preferences: stored });
    await ready;
    // The write is a side effect of computing the atom. The subscription also starts the silent
    // lookup, but that yields the same governorate string, so no second write follows.
    store.sub(governorateSyncProvider, () => undefined);
    // Nothing returns the write's promise, so the log is read only after pending work has settled;
    // this also gives the empty rows their meaning.
    await settle();
    expect(auth.log.filter((line) => line.startsWith('recordGovernorate'))).toEqual(writes);
  });
});
