import { createContext, useContext } from 'react';

/**
 * The scale the app canvas is drawn at inside the window. Touch positions come in window
 * pixels; divide their travel by this to get canvas units.
 */
export const CanvasZoomContext = createContext(1);

export function useCanvasZoom(): number {
  return useContext(CanvasZoomContext);
}
