/**
 * The browser has no view over the page: a new tab, cut off from this one so the page it
 * shows cannot reach back into the app.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
