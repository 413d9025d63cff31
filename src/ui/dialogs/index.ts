export { DialogUtil, type LoadingPopupOptions } from './DialogUtil';
export { DialogBoxUtil, type AcceptCancelOptions } from './DialogBoxUtil';
export { OperationTimeoutError } from './OperationTimeoutError';
export { OverlayStore, type OverlayPresenter, type OverlayHandle, type OverlaySpec } from './OverlayStore';
export { OverlayHost, useOverlays, OverlayContext } from './OverlayContext';
export { MyDialogContent, type FormTemplateRow } from './MyDialogContent';
export { NotAvailableWidget } from './NotAvailableWidget';
