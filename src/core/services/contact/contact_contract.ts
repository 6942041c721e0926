/** Hands a link to another app; true when one took it. */
export type LinkOpener = (url: string) => Promise<boolean>;

/** Shows a web address in a browser view over the app; completes when the view hands back. */
export type InAppBrowserOpener = (url: string) => Promise<void>;
