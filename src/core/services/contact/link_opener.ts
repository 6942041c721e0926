import { Linking } from 'react-native';

/** Hands a link to another app; true when one took it. A refusal of the platform is false. */
export async function openOutside(url: string): Promise<boolean> {
  try {
    // Linking always leaves the app (browser, mail, WhatsApp, maps), never an in-app view.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
