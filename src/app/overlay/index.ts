export { ModalOverlay, OVERLAY_TRANSITION_MS, type OverlayHandle, type OverlayOptions } from './modal_overlay';
export { LoadingOverlayPage, showLoadingOverlay } from './loading_overlay';
export {
  FIRST_STALL_MS,
  ProgressOverlayPage,
  STALL_MESSAGE,
  STALL_MS,
  SYNC_TEXT,
  showLiquidProgressIndicator,
  type ProgressOverlayOptions,
  type ProgressSource,
} from './progress_overlay';
