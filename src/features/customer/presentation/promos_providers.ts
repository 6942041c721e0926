/*
 * Supplies the carousel's promotions: an async atom asks the repository for them and falls back on
 * a frozen list held in the app, so whoever reads it has no error case to draw. The repository
 * itself sits behind a substitutable provider and talks to the server client.
 */
import { atomWithRefresh } from 'jotai/utils';

import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';

import { ServerPromoRepository } from '../data/repositories/server_promo_repository';
import type { Promo, PromoTheme } from '../domain/entities/promo';
import type { PromoRepository } from '../domain/repositories/promo_repository';

export const promoRepositoryProvider = substitutable(
  (get): PromoRepository => new ServerPromoRepository(get(serverClientProvider)),
);

function builtIn(
  id: string,
  badge: string,
  title: string,
  subtitle: string,
  artwork: string,
  theme: PromoTheme,
  categoryId: string,
): Promo {
  // The same objects are handed out on every failure, so they are frozen against a reader changing
  // them. The fixed fields make each one open a category rather than a link, and `fromServer:
  // false` tells it apart from a fetched promotion.
  return Object.freeze({
    id,
    kind: 'design',
    action: 'category',
    imageUrl: undefined,
    badge,
    title,
    subtitle,
    artwork,
    theme,
    categoryId,
    url: undefined,
    showButton: true,
    buttonText: '',
    fromServer: false,
  });
}

/** What the carousel shows when the backend cannot be read; texts are shown through `tr`. */
export const builtInPromos: readonly Promo[] = Object.freeze([
  builtIn(
    'builtin-1',
    'موسم الصيف',
    'سبلتك يريد صيانة؟',
    'فنيين تكييف متاحين اليوم قريبين منك',
    'hvac',
    'green',
    'hvac',
  ),
  builtIn(
    'builtin-2',
    'يوصلك لباب البيت',
    'الكهرباء طافية؟',
    'كهربائيين موثّقين قريبين منك',
    'electricians',
    'navy',
    'electricians',
  ),
  // The art and the category differ here on purpose.
  builtIn(
    'builtin-3',
    'قبل المناسبات',
    'تنظيف شامل للبيت',
    'فرق نظافة محترفة لبيتك',
    'cleaning',
    'teal',
    'cleaning_companies',
  ),
  builtIn(
    'builtin-4',
    'بسرعة وبدون فوضى',
    'المي يخرّ؟',
    'سباكين يوصلون ويصلحون التسريب',
    'plumbers',
    'purple',
    'plumbers',
  ),
  builtIn(
    'builtin-5',
    'جدّد بيتك',
    'بيتك يحتاج صبغ؟',
    'صبّاغين محترفين بالألوان اللي تختارها',
    'painting',
    'orange',
    'painting',
  ),
]);

/** The carousel; never fails: any failure gives the built-in promotions, an empty answer stays empty. */
export const promosProvider = atomWithRefresh(async (get): Promise<readonly Promo[]> => {
  // Read through `get`, so replacing the repository makes this atom load again.
  const repository = get(promoRepositoryProvider);
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a rejection would miss the `catch`.
    return await repository.fetchPromos();
  } catch {
    return builtInPromos;
  }
});
