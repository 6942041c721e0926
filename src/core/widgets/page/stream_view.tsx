import type { ReactNode } from 'react';

import { tr } from '@/core/l10n/tr';
import type { StreamState } from '@/core/services/server/stream';
import { AppEmptyState, type AppEmptyStateProps } from '@/core/widgets/feedback/app_empty_state';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';

import { failureMessage } from './failure_message';

export interface StreamViewProps<T> {
  state: StreamState<T>;
  /** What an empty result shows. */
  empty: AppEmptyStateProps;
  /** Empty lists by default. */
  isEmpty?: (data: T) => boolean;
  /** Shown while nothing has come yet; a list skeleton by default. */
  loading?: ReactNode;
  /** The failure panel's title; the failure's own message goes under it. */
  failureTitle?: string;
  /** Offers a try-again button on the failure panel. */
  onRetry?: () => void;
  children: (data: T) => ReactNode;
}

const emptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/** A stream's state on screen: a skeleton while loading, a panel on failure or when empty, else the data. */
export function StreamView<T>({
  state,
  empty,
  isEmpty = emptyList,
  loading,
  failureTitle,
  onRetry,
  children,
}: StreamViewProps<T>) {
  if (state.status === 'loading') return <>{loading ?? <ListSkeleton count={4} />}</>;
  if (state.status === 'error') {
    return (
      <AppEmptyState
        title={failureTitle ?? tr('تعذّر التحميل')}
        message={failureMessage(state.error)}
        actionLabel={onRetry === undefined ? undefined : tr('جرّب مرة ثانية')}
        onAction={onRetry}
      />
    );
  }
  if (isEmpty(state.data)) return <AppEmptyState {...empty} />;
  return <>{children(state.data)}</>;
}
