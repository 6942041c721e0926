import { openBrowserAsync } from 'expo-web-browser';

/** A browser tab over the app (a custom tab on Android); the app stays underneath. */
export async function openInAppBrowser(url: string): Promise<void> {
  await openBrowserAsync(url);
}
