// Alerts, toasts, the back key and leaving the app. On a phone these are the system's own; in a
// browser and under Jest the system ones do nothing, so an in-app queue holds them and the dialog
// host draws them.
import { Alert, BackHandler, Platform } from 'react-native';

import { createListenerSet } from '../listeners';
import { showSystemToast } from './systemToast';
import type { AlertButton, AlertRequest, Dialogs, DialogsControl } from './types';

export const TOAST_MS = 2500;

export interface ToastEntry {
  id: number;
  message: string;
}

export interface DialogsState {
  alerts: readonly AlertRequest[];
  toasts: readonly ToastEntry[];
  exited: boolean;
}

/** Extra control members beyond the facility's interface. */
export interface DialogsHostControl extends DialogsControl {
  /** Every toast since the last reset, in order (the visible ones are `toasts()`). */
  toastHistory(): string[];
  /** Presses one button of one alert (the host's buttons; texts may repeat). */
  answer(alertId: number, buttonIndex: number): void;
  /** What the host draws; a new object after every change. */
  state(): DialogsState;
  /**
   * Called by a mounted host: from then on "alerts closed" is told after the host has drawn the
   * change, when what lay behind the alert can take the focus again. Returns the undo.
   */
  attachHost(): () => void;
  /** Called by the host after each change it has drawn. */
  drawn(): void;
}

export interface DialogsOptions {
  /** Use the phone's Alert, ToastAndroid and BackHandler instead of the in-app queue. */
  native: boolean;
}

const OK_BUTTON: AlertButton = { text: 'OK' };

export function createDialogs({ native }: DialogsOptions): {
  dialogs: Dialogs;
  control: DialogsHostControl;
} {
  let state: DialogsState = { alerts: [], toasts: [], exited: false };
  let history: string[] = [];
  let exitCount = 0;
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  // Newest first when the back key is pressed.
  let backHandlers: { handler: () => boolean }[] = [];
  const changes = createListenerSet<[]>();
  const closings = createListenerSet<[]>();
  let hosts = 0;
  // System alerts shown and not yet answered.
  let nativeOpen = 0;
  // The last alert closed and the host has not yet drawn the screen behind it again.
  let closingPending = false;

  const update = (next: Partial<DialogsState>) => {
    state = { ...state, ...next };
    changes.emit();
  };

  // Told only once none is left open: a button that raises the next alert is no closing.
  const tellClosing = () => {
    if (!closingPending) return;
    closingPending = false;
    if (state.alerts.length === 0) closings.emit();
  };

  /** A mounted host tells it once it has drawn the change; without one it is told now. */
  const settle = () => {
    if (hosts === 0) tellClosing();
  };

  const close = (alertId: number) => {
    const before = state.alerts.length;
    update({ alerts: state.alerts.filter((alert) => alert.id !== alertId) });
    if (before > 0 && state.alerts.length === 0) closingPending = true;
  };

  const press = (alert: AlertRequest, button: AlertButton) => {
    // Closed first, so a handler that raises a new alert sees it on top.
    close(alert.id);
    button.onPress?.();
    settle();
  };

  const newest = () => state.alerts[state.alerts.length - 1];

  const dialogs: Dialogs = {
    alert(title, message, buttons, options) {
      if (native) {
        // The system alert tells nobody that it closed; its buttons and dismissal do, once
        // whatever they raised has closed too.
        nativeOpen += 1;
        let done = false;
        const closed = () => {
          if (done) return;
          done = true;
          nativeOpen -= 1;
          if (nativeOpen === 0) closings.emit();
        };
        const withClosing = (buttons && buttons.length > 0 ? buttons : [OK_BUTTON]).map(
          (button) => ({
            ...button,
            onPress: () => {
              button.onPress?.();
              closed();
            },
          }),
        );
        Alert.alert(title, message, withClosing, {
          cancelable: options?.cancelable ?? false,
          onDismiss: closed,
        });
        return;
      }
      const request: AlertRequest = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [OK_BUTTON],
        // As on Android, an alert is closed by its buttons unless it says otherwise.
        cancelable: options?.cancelable ?? false,
      };
      update({ alerts: [...state.alerts, request] });
    },
    toast(message) {
      history = [...history, message];
      if (native && Platform.OS === 'android') {
        showSystemToast(message);
        return;
      }
      const id = nextId++;
      update({ toasts: [...state.toasts, { id, message }] });
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          update({ toasts: state.toasts.filter((toast) => toast.id !== id) });
        }, TOAST_MS),
      );
    },
    exitApp() {
      exitCount += 1;
      if (native) BackHandler.exitApp();
      else update({ exited: true });
    },
    onAlertsClosed: (listener) => closings.add(listener),
    onBackPress(handler) {
      if (native) {
        const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
        return () => subscription.remove();
      }
      const entry = { handler };
      backHandlers = [entry, ...backHandlers];
      return () => {
        backHandlers = backHandlers.filter((other) => other !== entry);
      };
    },
  };

  const control: DialogsHostControl = {
    alerts: () => [...state.alerts],
    press(buttonText) {
      const alert = [...state.alerts]
        .reverse()
        .find((candidate) => candidate.buttons.some((button) => button.text === buttonText));
      const button = alert?.buttons.find((candidate) => candidate.text === buttonText);
      if (!alert || !button) throw new Error(`No open alert has a button "${buttonText}"`);
      press(alert, button);
    },
    answer(alertId, buttonIndex) {
      const alert = state.alerts.find((candidate) => candidate.id === alertId);
      const button = alert?.buttons[buttonIndex];
      if (alert && button) press(alert, button);
    },
    dismiss() {
      const alert = newest();
      if (!alert?.cancelable) return;
      close(alert.id);
      settle();
    },
    toasts: () => state.toasts.map((toast) => toast.message),
    toastHistory: () => [...history],
    exitCount: () => exitCount,
    pressBack() {
      // An open alert takes the back key: it closes when cancelable and stays otherwise.
      if (newest()) {
        control.dismiss();
        return true;
      }
      for (const { handler } of [...backHandlers]) {
        if (handler()) return true;
      }
      return false;
    },
    subscribe: (listener) => changes.add(listener),
    state: () => state,
    attachHost() {
      hosts += 1;
      let attached = true;
      return () => {
        if (!attached) return;
        attached = false;
        hosts -= 1;
        if (hosts === 0) tellClosing();
      };
    },
    drawn: tellClosing,
    // Runs between tests, before the host is unmounted: replaces the state without re-rendering it.
    reset() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      history = [];
      exitCount = 0;
      backHandlers = [];
      closingPending = false;
      nativeOpen = 0;
      state = { alerts: [], toasts: [], exited: false };
    },
  };

  return { dialogs, control };
}
