import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';

/** Fetches a page's code; a dynamic `import()`, so the bundler puts the page in its own chunk. */
export type PageLoader<P extends object> = () => Promise<ComponentType<P>>;

type Loaded<P extends object> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly Page: ComponentType<P> }
  | { readonly status: 'failed' };

/** What a page shows while its code arrives. */
export function PageLoading() {
  return (
    // The spinner is the named progress bar; a second, nameless one around it would be read too.
    <View style={styles.page} testID="page-loading">
      <AppSpinner size={28} />
    </View>
  );
}

/** What a page shows when its code could not be fetched. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="page-load-failed">
      <AppEmptyState
        title={tr('تعذّر فتح الصفحة')}
        message={tr('تأكد من الإنترنت وجرّب مرة ثانية')}
        actionLabel={tr('جرّب مرة ثانية')}
        onAction={onRetry}
      />
    </View>
  );
}

interface Fetch<P extends object> {
  loaded: Loaded<P>;
  pending: Promise<Loaded<P>> | null;
  fetch: () => Promise<Loaded<P>>;
}

// By loader, so routes that share one page (the placeholder) share its fetch.
const fetches = new WeakMap<object, object>();

function fetchOf<P extends object>(load: PageLoader<P>): Fetch<P> {
  const known = fetches.get(load) as Fetch<P> | undefined;
  if (known !== undefined) return known;
  const entry: Fetch<P> = {
    loaded: { status: 'loading' },
    pending: null,
    fetch: () =>
      (entry.pending ??= load().then(
        (Page): Loaded<P> => (entry.loaded = { status: 'ready', Page }),
        (): Loaded<P> => {
          entry.pending = null;
          return { status: 'failed' };
        },
      )),
  };
  fetches.set(load, entry);
  return entry;
}

/**
 * Fetches a page's code ahead of its first drawing, which then shows the page at once instead
 * of the loading view first. Never rejects: true once the code is in.
 */
export function preloadPage<P extends object>(load: PageLoader<P>): Promise<boolean> {
  return fetchOf(load)
    .fetch()
    .then((loaded) => loaded.status === 'ready');
}

/**
 * A page whose code is fetched the first time it is drawn, then kept. A failed fetch is not
 * kept: the retry view fetches again.
 */
export function lazyPage<P extends object>(load: PageLoader<P>): ComponentType<P> {
  const entry = fetchOf(load);
  const fetchPage = entry.fetch;

  function LazyPage(props: P) {
    const [state, setState] = useState<Loaded<P>>(entry.loaded);
    useEffect(() => {
      if (state.status !== 'loading') return;
      let shown = true;
      void fetchPage().then((next) => {
        if (shown) setState(next);
      });
      return () => {
        shown = false;
      };
    }, [state.status]);
    if (state.status === 'ready') return <state.Page {...props} />;
    if (state.status === 'failed') {
      return <PageLoadFailed onRetry={() => setState({ status: 'loading' })} />;
    }
    return <PageLoading />;
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
