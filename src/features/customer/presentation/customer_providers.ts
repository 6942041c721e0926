// The customer side's providers, one file per resource; screens import them from here.
export {
  activeOrderProvider,
  chatOpenWithProvider,
  contactRevealedProvider,
  invalidateOrders,
  loadedOrders,
  notificationsSeenProvider,
  openOrderInCategoryProvider,
  orderRepositoryProvider,
  orderSignature,
  ordersProvider,
  sessionStartedAtProvider,
  technicianPhoneProvider,
} from './orders_providers';
export {
  customerSpotProvider,
  areaProvider,
  AreaNotifier,
  governorateProvider,
  governorateSyncProvider,
  locateWithFeedback,
  type AreaAction,
} from '@/features/shared/presentation/place_providers';
export {
  techniciansNearbyProvider,
  byDistance,
  categoryCountsProvider,
  invalidateTechnician,
  invalidateTechnicians,
  offlineCountProvider,
  technicianProvider,
  technicianRepositoryProvider,
  technicianReviewsProvider,
  technicianSearchProvider,
  techniciansProvider,
} from './technicians_providers';
export {
  catalogRepositoryProvider,
  categoryProvider,
  categorySearchProvider,
  serviceCategoriesProvider,
} from '@/features/shared/presentation/catalogue_providers';
export { builtInPromos, promoRepositoryProvider, promosProvider } from './promos_providers';
export { favoritesProvider, favoritesRepositoryProvider, FavoritesNotifier } from './favorites_providers';
