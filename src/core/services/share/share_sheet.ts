import { Share } from 'react-native';

// The phone's own sheet; a dismissed sheet still counts as shown.
export async function shareText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
    return true;
  } catch {
    return false;
  }
}
