/** Hands a link to another app; true when one took it. */
export type LinkOpener = (url: string) => Promise<boolean>;
