import { setStringAsync } from 'expo-clipboard';

/** The system clipboard. Copying reports failure as false and never throws. */
export interface Clipboard {
  /** Puts exactly `text` on the clipboard; false when the platform refused or has none. */
  copyText(text: string): Promise<boolean>;
}

// expo-clipboard covers both platforms: the native module on phones, and on the web the
// browser's clipboard with the old copy command as its fallback. A browser that allows
// neither makes it throw, which is the "unavailable" answer here.
async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}

export const clipboard: Clipboard = { copyText };
