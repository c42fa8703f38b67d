export { SnackBarHost, type SnackBarHostProps } from './SnackBarHost';
export {
  SNACK_BAR_DEFAULT_DURATION_MS,
  SnackBarMessenger,
  showSnackBar,
  snackBarMessenger,
  type SnackBarClosedReason,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarRequest,
} from './snackBarMessenger';
export { SNACK_BAR_ANCHOR_ATTRIBUTE } from './snackBarAnchor';
export { toolkitSnackBarColors, type SnackBarColorSource } from './toolkitSnackBarColors';
