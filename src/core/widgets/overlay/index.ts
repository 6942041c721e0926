export { useBottomClearance, useKeyboardHeight, useKeyboardRoom } from './keyboard_height';
export { OverlayHost, type OverlayHostProps } from './overlay_host';
export {
  hideSnackBar,
  showModalSheet,
  showOverlayPage,
  showSnackBar,
  type CloseOverlay,
  type ModalSheetOptions,
  type SnackBarAction,
  type SnackBarRequest,
} from './overlay_registry';
