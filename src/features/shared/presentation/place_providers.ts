import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import { languageProvider } from '@/core/l10n/language_provider';
import { hasArabic, tr } from '@/core/l10n/tr';
import {
  locationServiceProvider,
  type LocationOutcome,
  type PlaceLookup,
  type UserPlace,
} from '@/core/services/location';
import { devicePermissionsProvider } from '@/core/services/permissions';
import { localStoreProvider, type LocalStore } from '@/core/services/preferences/local_store';
import { hideSnackBar, showSnackBar, type SnackBarAction } from '@/core/widgets/overlay';
import { authRepositoryProvider, currentAccountProvider } from '@/features/shared/presentation/shared_providers';

type Store = ReturnType<typeof createStore>;

/** The stored place as this language shows it: a label in the other script gives way to the governorate's name. */
export function storedPlace(store: LocalStore, arabic: boolean): UserPlace | undefined {
  const label = store.placeLabel;
  const governorate = store.governorate;
  if (label === null || governorate === null) return undefined;
  const spot = store.spot;
  return Object.freeze({
    label: hasArabic(label) === arabic ? label : tr(governorate),
    governorate,
    ...(spot === null ? {} : { lat: spot.lat, lng: spot.lng }),
  });
}

interface AreaBuild {
  readonly stored: UserPlace | undefined;
  /** What a lookup of this build found; none until then. */
  readonly found: PrimitiveAtom<UserPlace | undefined>;
  /** Starts the silent lookup once the build is watched. */
  readonly detectOnWatch: ReturnType<typeof atom<null, [], void>>;
  detected: boolean;
}

/** Made again on each language change: the label rule is applied anew and a lookup runs again. */
const areaBuildProvider = atom((get): AreaBuild => {
  const language = get(languageProvider);
  const detectOnWatch = atom(null, (_get, set) => {
    void set(areaProvider, 'silentLookup');
  });
  detectOnWatch.onMount = (detect) => {
    queueMicrotask(detect);
  };
  return {
    stored: storedPlace(get(localStoreProvider), language.name === 'arabic'),
    found: atom<UserPlace | undefined>(undefined),
    detectOnWatch,
    detected: false,
  };
});

export type AreaAction = 'silentLookup' | 'askedLookup';

/**
 * The customer's place, or none. Watching it starts a silent lookup (once per build). Writing
 * `'askedLookup'` asks for the permission and looks up, resolving to the lookup;
 * `'silentLookup'` is the silent one. A lookup that ends after a language change is dropped.
 */
export const areaProvider = atom(
  (get): UserPlace | undefined => {
    const build = get(areaBuildProvider);
    get(build.detectOnWatch);
    return get(build.found) ?? build.stored;
  },
  async (get, set, action: AreaAction): Promise<PlaceLookup | undefined> => {
    const build = get(areaBuildProvider);
    const location = get(locationServiceProvider);
    if (action === 'silentLookup') {
      if (build.detected) return undefined;
      build.detected = true;
    } else {
      await get(devicePermissionsProvider).request('location');
    }
    const lookup = await location.lookup();
    if (lookup.outcome === 'found') {
      // _found: only the live build takes the place.
      if (get(areaBuildProvider) !== build) return lookup;
      const { place } = lookup;
      set(build.found, place);
      get(localStoreProvider)
        .setPlace(place.governorate, place.label, place.lat, place.lng)
        .catch(() => undefined);
    }
    return lookup;
  },
);

/** The place's notifier for code outside components (as `LanguageNotifier`): the two lookups. */
export const AreaNotifier = {
  /** The silent lookup; at most once per build, and only when a place is found does anything change. */
  detect(store: Store): Promise<void> {
    return store.set(areaProvider, 'silentLookup').then(() => undefined);
  },
  /** Asks for the permission, then looks up. */
  async locate(store: Store): Promise<PlaceLookup> {
    return (await store.set(areaProvider, 'askedLookup'))!;
  },
} as const;

/** The place's governorate, or none. */
export const governorateProvider = atom((get) => get(areaProvider)?.governorate);

/** The place when it has both coordinates; a new place object counts as a change. */
export const customerSpotProvider = atom((get) => {
  const place = get(areaProvider);
  return place?.lat !== undefined && place.lng !== undefined ? place : undefined;
});

/** Copies a signed-in customer's governorate to the user record; watched by the customer shell. */
export const governorateSyncProvider = atom((get): void => {
  const account = get(currentAccountProvider);
  const governorate = get(governorateProvider);
  if (account === null || account.role === 'technician' || governorate === undefined) return;
  if (governorate === account.governorate) return;
  get(authRepositoryProvider)
    .recordGovernorate(governorate)
    .catch(() => undefined);
});

interface LocateMessage {
  readonly text: string;
  readonly button?: { readonly label: string; readonly settings: 'location' | 'app' };
}

/** What the customer is told about a lookup that found nothing. */
export const locateMessages: Readonly<Record<Exclude<LocationOutcome, 'found'>, LocateMessage>> = {
  serviceOff: { text: 'شغّل الموقع بجهازك حتى نحدد مكانك', button: { label: 'تشغيل', settings: 'location' } },
  denied: { text: 'اسمح لترفيلو بالموقع حتى نحدد مكانك' },
  deniedForever: { text: 'الموقع مقفول لترفيلو، فعّله من الإعدادات', button: { label: 'الإعدادات', settings: 'app' } },
  outsideArea: { text: 'ترفيلو متاح حالياً داخل العراق' },
  failed: { text: 'ما كدرنا نحدد موقعك، جرّب مرة ثانية' },
};

/** Locates on the customer's request and explains a failure in the snack bar; true when a place was found. */
export async function locateWithFeedback(store: Store): Promise<boolean> {
  const location = store.get(locationServiceProvider);
  const lookup = await AreaNotifier.locate(store);
  if (lookup.outcome === 'found') return true;
  const message = locateMessages[lookup.outcome];
  const button = message.button;
  const action: SnackBarAction | undefined =
    button === undefined
      ? undefined
      : {
          label: tr(button.label),
          onPressed: () =>
            void (button.settings === 'location' ? location.openLocationSettings() : location.openAppSettings()),
        };
  hideSnackBar();
  // One with a button stays until it is used or replaced.
  showSnackBar({ message: tr(message.text), action, ...(action === undefined ? {} : { durationMs: Infinity }) });
  return false;
}
