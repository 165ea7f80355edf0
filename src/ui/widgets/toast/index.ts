export {
  loadingStore,
  LoadingStore,
  type LoadingBackDispatcher,
  type QuvoLoadingHandle,
  type QuvoLoadingOptions,
} from './loading_store';
export {
  closeQuvoLoading,
  QuvoLoadingWidget,
  quvoLoadingView,
  showQuvoLoading,
  UploadProgressLoading,
} from './quvo_loading';
export {
  QUVO_ICON_TOAST_MAX_LENGTH,
  QuvoPlainToast,
  QuvoToastWidget,
  showQuvoErrorToast,
  showQuvoSuccessToast,
  showQuvoToast,
  showToast,
} from './quvo_toast';
export {
  QUVO_LOADING_Z_INDEX,
  QUVO_TOAST_Z_INDEX,
  QuvoToastLayer,
  type QuvoToastLayerProps,
} from './quvo_toast_layer';
export {
  QUVO_TOAST_DURATION_MS,
  QUVO_TOAST_FADE_MS,
  QuvoToastType,
  toastStore,
  ToastStore,
  type ToastContent,
} from './toast_store';
