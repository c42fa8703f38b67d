export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { dialogRoute, showDialog, type DialogOptions } from './showDialog';
export { showPopup } from './showPopup';
export { popupAtAnchor, popupAtLayerEnd, popupLayerRect, type PopupPlacement } from './popupAnchor';
