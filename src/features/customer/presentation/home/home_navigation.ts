import type { AppRouter } from '@/navigation/app_router';

/** A service's technicians, over the shell; the tiles and the promotion cards open it. */
export function openCategory(router: AppRouter, categoryId: string): void {
  void router.pushNamed('technicians', { queryParameters: { categoryId } });
}
