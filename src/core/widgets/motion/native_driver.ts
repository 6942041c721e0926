import { Platform } from 'react-native';

/** Animations run on the UI thread where there is one; the web build animates in JS. */
export const nativeDriver: boolean = Platform.OS !== 'web';
