/*
 * These tests pin down three things: the contents of the place table, the label made from a
 * geocoder answer and a table row, and the outcomes of a whole lookup. The lookup tests run
 * against a fake device whose default answers all succeed, so each test replaces just the step it
 * is about. A lookup reports trouble as an outcome on a resolved promise, not as a rejection. The
 * interface language is shared state that the labels depend on, and it is put back after every
 * test together with the real timers.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { translations } from '@/core/l10n/translations';

import {
  LocationService,
  distanceMetres,
  placeLabel,
  placeTable,
  type LocationDevice,
  type LocationPermission,
  type Placemark,
} from './index';

/**
 * The overrides are spread last, so they win over the defaults. `at` only feeds the default
 * `currentPosition`; a test that overrides `currentPosition` itself makes `at` irrelevant. The
 * default point is exactly the first table row, at distance zero.
 */
function device(overrides: Partial<LocationDevice> & { at?: { lat: number; lng: number } } = {}): LocationDevice {
  const at = overrides.at ?? { lat: 33.3152, lng: 44.3661 };
  return {
    serviceEnabled: async () => true,
    permission: async (): Promise<LocationPermission> => 'granted',
    currentPosition: async () => at,
    reverseGeocode: async () => [],
    openAppSettings: async () => {},
    openLocationSettings: async () => {},
    ...overrides,
  };
}

/**
 * The `!` hides a missing row from the compiler: a misspelt name gives undefined and fails later,
 * inside `placeLabel`.
 */
const row = (name: string) => placeTable.find((place) => place.name === name)!;

function speak(language: AppLanguage) {
  CurrentLanguage.value = language;
}

// The lookup tests expect Arabic labels without choosing a language, so an English case must not
// leak into the next test. Fake timers left on would likewise stall any later test that waits for
// a real one.
afterEach(() => {
  speak(AppLanguage.arabic);
  jest.useRealTimers();
});

describe('place table', () => {
  it('covers all 19 governorates with 44 towns', () => {
    expect(placeTable).toHaveLength(44);
    expect(new Set(placeTable.map((place) => place.governorate)).size).toBe(19);
  });

  // A missing translation becomes an empty string and fails the pattern, which wants a capital
  // letter followed by at least one more Latin letter, apostrophe, space or hyphen. Comparing the
  // filtered list with an empty one makes a failure print the names concerned.
  it('has an English text for every town and governorate', () => {
    const untranslated = placeTable
      .flatMap((place) => [place.name, place.governorate])
      .filter((name) => !/^[A-Z][A-Za-z' -]+$/.test(translations[name] ?? ''));
    expect(untranslated).toEqual([]);
  });

  // One decimal place means a tolerance of 0.05 km. That is tight enough to notice another radius:
  // 6,371,000 m would give about 448.56 km.
  it('measures Baghdad to Basra on the 6,378,137 m sphere', () => {
    const metres = distanceMetres(33.3152, 44.3661, 30.5085, 47.7804);
    expect(metres / 1000).toBeCloseTo(449.06, 1);
  });
});

describe('label', () => {
  // Under the Arabic interface this mark gives district and city. Under the English one the script
  // check rejects all of its names, so the same mark yields the plain table label.
  const arabicMark: Placemark = { subLocality: 'الكرادة', locality: 'بغداد', subAdministrativeArea: 'قضاء الكرخ' };
  const cases: {
    name: string;
    arabic: boolean;
    mark: Placemark | null;
    place: string;
    label: string;
  }[] = [
    { name: 'district and city', arabic: true, mark: arabicMark, place: 'بغداد', label: 'الكرادة، بغداد' },
    {
      name: 'city equal to governorate',
      arabic: true,
      mark: { locality: 'بغداد', subLocality: ' ' },
      place: 'بغداد',
      label: 'بغداد',
    },
    {
      name: 'city other than governorate',
      arabic: true,
      mark: { locality: 'الزبير' },
      place: 'الزبير',
      label: 'الزبير، البصرة',
    },
    {
      name: 'district equal to city',
      arabic: true,
      mark: { subLocality: 'الزبير', locality: 'الزبير' },
      place: 'الزبير',
      label: 'الزبير، البصرة',
    },
    {
      name: 'sub-administrative area stands in for the city',
      arabic: true,
      mark: { subAdministrativeArea: 'قضاء الزبير' },
      place: 'الزبير',
      label: 'قضاء الزبير، البصرة',
    },
    {
      name: 'district alone falls back to the table',
      arabic: true,
      mark: { subLocality: 'الكرادة' },
      place: 'المحمودية',
      label: 'المحمودية، بغداد',
    },
    { name: 'no placemark', arabic: true, mark: null, place: 'بغداد', label: 'بغداد' },
    { name: 'English interface, Arabic-only names', arabic: false, mark: arabicMark, place: 'بغداد', label: 'Baghdad' },
    {
      name: 'English interface, table town and governorate',
      arabic: false,
      mark: { locality: 'الزبير' },
      place: 'الزبير',
      label: 'Zubair, Basra',
    },
    {
      name: 'English interface, Latin names',
      arabic: false,
      mark: { subLocality: 'Karrada', locality: 'Baghdad' },
      place: 'بغداد',
      label: 'Karrada, Baghdad',
    },
    {
      name: 'English city equal to the translated governorate',
      arabic: false,
      mark: { locality: 'Basra' },
      place: 'الزبير',
      label: 'Basra',
    },
    {
      name: 'Arabic interface skips Latin names',
      arabic: true,
      mark: { subLocality: 'Karrada', locality: 'Baghdad' },
      place: 'الكوفة',
      label: 'الكوفة، النجف',
    },
  ];

  // The language is set twice on purpose: `speak` steers the translations, while the `arabic`
  // argument steers which geocoder names are accepted. The two must agree, or a label would mix
  // scripts.
  it.each(cases)('$name', ({ arabic, mark, place, label }) => {
    speak(arabic ? AppLanguage.arabic : AppLanguage.english);
    expect(placeLabel(mark, row(place), arabic)).toBe(label);
  });
});

describe('LocationService.lookup', () => {
  // Each row breaks one step and leaves the others working. Thrown errors and refusals alike have
  // to come back as an outcome, with no place attached.
  it.each<[string, Partial<LocationDevice>, string]>([
    ['service off', { serviceEnabled: async () => false }, 'serviceOff'],
    ['never asked', { permission: async () => 'denied' }, 'denied'],
    ['refused for good', { permission: async () => 'deniedForever' }, 'deniedForever'],
    ['position error', { currentPosition: async () => Promise.reject(new Error('no fix')) }, 'failed'],
    ['service check error', { serviceEnabled: async () => Promise.reject(new Error('boom')) }, 'failed'],
  ])('%s gives %s', async (_name, overrides, outcome) => {
    const position = jest.fn(async () => ({ lat: 33.3, lng: 44.4 }));
    const result = await new LocationService(device({ currentPosition: position, ...overrides })).lookup();
    expect(result.outcome).toBe(outcome);
    expect(result.place).toBeUndefined();
  });

  // The web device answers `unknown` when the browser cannot report the permission. Stopping there
  // would lock out such browsers, so the lookup has to go on and ask for the position.
  it('goes on when the permission cannot be determined', async () => {
    const result = await new LocationService(device({ permission: async () => 'unknown' })).lookup();
    expect(result.outcome).toBe('found');
  });

  // The position promise never settles, so only the time limit can end this lookup. The async form
  // of advancing the clock also lets pending promises run, which the lookup needs to get past its
  // earlier checks and start its timer.
  it('fails when no position comes within 12 seconds', async () => {
    jest.useFakeTimers();
    const pending = new LocationService(device({ currentPosition: () => new Promise(() => {}) })).lookup();
    await jest.advanceTimersByTimeAsync(12_000);
    await expect(pending).resolves.toEqual({ outcome: 'failed' });
  });

  // The point lies about 1.4 km from the row at 30.3892, 47.7018. Label and governorate come from
  // that row, but the coordinates must stay those of the device.
  it('returns the device coordinates with the nearest row governorate', async () => {
    const at = { lat: 30.4, lng: 47.71 };
    const result = await new LocationService(device({ at })).lookup();
    expect(result).toEqual({ outcome: 'found', place: { label: 'الزبير، البصرة', governorate: 'البصرة', ...at } });
  });

  // About 120 km east of Faw, the nearest row.
  const nearBorder = { lat: 29.976, lng: 49.72 };

  // At 120 km the point is within the 150 km radius, so distance alone would accept it; the
  // country code overrules that.
  it('is outside the area when the geocoder names another country', async () => {
    const geocode = jest.fn(async () => [{ isoCountryCode: 'IR', locality: 'آبادان' }]);
    const result = await new LocationService(device({ at: nearBorder, reverseGeocode: geocode })).lookup();
    expect(result.outcome).toBe('outsideArea');
  });

  // The late answer names another country and would give `outsideArea`. Getting `found` after 6
  // seconds shows that the answer due at 7 seconds was not waited for.
  it('falls back to the table when the geocoder takes over 6 seconds', async () => {
    jest.useFakeTimers();
    const slow = () =>
      new Promise<Placemark[]>((resolve) => setTimeout(() => resolve([{ isoCountryCode: 'IR' }]), 7_000));
    const pending = new LocationService(device({ at: nearBorder, reverseGeocode: slow })).lookup();
    await jest.advanceTimersByTimeAsync(6_000);
    await expect(pending).resolves.toMatchObject({
      outcome: 'found',
      place: { label: 'الفاو، البصرة', governorate: 'البصرة' },
    });
  });

  // Only a definite foreign country code may reject a position near the border. An error, an empty
  // list or an empty code leaves the decision to the distance.
  it.each<[string, LocationDevice['reverseGeocode']]>([
    ['fails', async () => Promise.reject(new Error('no geocoder'))],
    ['answers nothing', async () => []],
    ['gives no country code', async () => [{ locality: 'البصرة', isoCountryCode: '' }]],
  ])('accepts the position when the geocoder %s', async (_name, reverseGeocode) => {
    const result = await new LocationService(device({ at: nearBorder, reverseGeocode })).lookup();
    expect(result.outcome).toBe('found');
  });

  // The geocoder would have named the home country, so the rejection can only come from the
  // distance: the nearest row is more than 400 km away. The second check makes sure no geocoder
  // request is spent on such a position.
  it('does not ask the geocoder beyond 150 km', async () => {
    const geocode = jest.fn(async () => [{ isoCountryCode: 'IQ' }]);
    // Amman is far from every row.
    const result = await new LocationService(
      device({ at: { lat: 31.95, lng: 35.91 }, reverseGeocode: geocode }),
    ).lookup();
    expect(result.outcome).toBe('outsideArea');
    expect(geocode).not.toHaveBeenCalled();
  });

  it('labels in English from the table when the names are Arabic', async () => {
    speak(AppLanguage.english);
    const geocode = async () => [{ locality: 'بغداد', isoCountryCode: 'IQ' }];
    const result = await new LocationService(device({ reverseGeocode: geocode })).lookup();
    expect(result.place?.label).toBe('Baghdad');
  });

  // The two fakes fail differently: one returns a rejected promise, the other throws before there
  // is any promise. A handler attached only to the returned promise would miss the second.
  it('swallows errors of the settings pages', async () => {
    const failing = device({
      openAppSettings: async () => Promise.reject(new Error('no activity')),
      openLocationSettings: () => {
        throw new Error('thrown at once');
      },
    });
    const service = new LocationService(failing);
    await expect(service.openAppSettings()).resolves.toBeUndefined();
    await expect(service.openLocationSettings()).resolves.toBeUndefined();
  });
});
