import type { ReactNode } from 'react';

/** Closes the overlay with the value; false when it had already closed and the value goes nowhere. */
export type CloseOverlay<T> = (value?: T) => boolean;

export interface ModalSheetOptions {
  /** Backdrop tap, the back button and a downward drag close the sheet with nothing. True unless given. */
  dismissible?: boolean;
  /** The short grab bar at the top of the sheet. True unless given. */
  showDragHandle?: boolean;
  /** The sheet rises above the on-screen keyboard (sheets with a text field). False unless given. */
  avoidKeyboard?: boolean;
  /** What a screen reader calls the sheet (its title); the sheet is a dialog either way. */
  label?: string;
}

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarRequest {
  message: string;
  action?: SnackBarAction;
  /** How long it stays, in ms; 4 s unless given; `Infinity` until its button or a newer one ends it. */
  durationMs?: number;
}

/** What a mounted host does for the imperative calls below. */
export interface OverlayHostHandle {
  openSheet(render: (close: CloseOverlay<unknown>) => ReactNode, options: ModalSheetOptions): Promise<unknown>;
  openPage(render: (close: CloseOverlay<unknown>) => ReactNode): Promise<unknown>;
  showSnack(request: SnackBarRequest): void;
  hideSnack(): void;
}

// The newest mounted host serves the calls; a test that mounts a second one sees its own.
const hosts: OverlayHostHandle[] = [];

export function registerHost(host: OverlayHostHandle): () => void {
  hosts.push(host);
  return () => {
    const index = hosts.lastIndexOf(host);
    if (index >= 0) hosts.splice(index, 1);
  };
}

function activeHost(): OverlayHostHandle | undefined {
  return hosts[hosts.length - 1];
}

/**
 * Shows a bottom sheet over the current route. The promise completes with the value the
 * content passes to `close`, or with undefined when the user dismisses the sheet.
 */
export function showModalSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  const host = activeHost();
  if (host === undefined) return Promise.resolve(undefined);
  return host.openSheet(render as (close: CloseOverlay<unknown>) => ReactNode, options) as Promise<T | undefined>;
}

/** A full-screen page over the current route (the photo crop page); back closes it with undefined. */
export function showOverlayPage<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined> {
  const host = activeHost();
  if (host === undefined) return Promise.resolve(undefined);
  return host.openPage(render as (close: CloseOverlay<unknown>) => ReactNode) as Promise<T | undefined>;
}

/** Shows a snack bar; one at a time, so a new one replaces the one on screen. */
export function showSnackBar(request: SnackBarRequest): void {
  activeHost()?.showSnack(request);
}

export function hideSnackBar(): void {
  activeHost()?.hideSnack();
}
