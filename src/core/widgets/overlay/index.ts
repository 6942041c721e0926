export { OverlayHost } from './overlay_host';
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
