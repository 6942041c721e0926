export { failureMessage } from './failure_message';
export { StreamView, type StreamViewProps } from './stream_view';
export { useAction, useMounted, type Action, type ActionOptions } from './use_action';
export { lazyPage, PageLoadFailed, PageLoading, type PageLoader } from './lazy_page';
