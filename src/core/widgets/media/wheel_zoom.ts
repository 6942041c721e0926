import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Mouse-wheel zoom; phones have none. */
export function useWheelZoom(_target: RefObject<View | null>, _onWheel: (zoomIn: boolean) => void): void {}
