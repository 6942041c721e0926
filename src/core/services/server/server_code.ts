import { ClientResponseError } from 'pocketbase';

/** The backend's error code of a failed call: its message lower-cased, one final "." dropped. */
export function serverCode(failure: unknown): string {
  const response =
    failure !== null && typeof failure === 'object' && 'response' in failure
      ? (failure as { response: unknown }).response
      : undefined;
  const message =
    response !== null && typeof response === 'object' && 'message' in response
      ? (response as { message: unknown }).message
      : undefined;
  const text = message === undefined || message === null ? '' : String(message);
  return (text.endsWith('.') ? text.slice(0, -1) : text).toLowerCase();
}

/** A call that reached no server and was not cancelled. */
export function isLostConnection(failure: unknown): boolean {
  return failure instanceof ClientResponseError && failure.status === 0 && !failure.isAbort;
}
