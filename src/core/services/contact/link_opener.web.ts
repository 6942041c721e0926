import { Linking } from 'react-native';

// A browser opens any scheme "successfully" and cannot tell whether an app took it,
// so only links a browser can truly show are opened; the others fall back to their web form.
const browsable = /^(https?|mailto):/i;

export async function openOutside(url: string): Promise<boolean> {
  if (!browsable.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
