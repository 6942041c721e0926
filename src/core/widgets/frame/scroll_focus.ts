import { Platform } from 'react-native';

/**
 * Spread onto a scroll view whose content has nothing to focus (a page of text): on the web it
 * takes the keyboard focus, so the arrow keys scroll it. The phone scrolls by touch and reader.
 */
export const keyboardScrollable: { readonly tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};
