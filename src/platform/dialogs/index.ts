export * from './types';
export { dialogs, dialogsControl } from './instance';
export { DialogHost, DialogHostView } from './DialogHost';
export { createDialogs, TOAST_MS } from './createDialogs';
export type { DialogsHostControl, DialogsState, ToastEntry } from './createDialogs';
