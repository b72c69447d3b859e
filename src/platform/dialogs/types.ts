// Alerts, toasts and leaving the app.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable?: boolean;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface Dialogs {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  toast(message: string): void;
  exitApp(): void;
  /** Hardware back key; return true from the handler to consume it. Returns the unsubscribe. */
  onBackPress(handler: () => boolean): () => void;
  /**
   * Runs `listener` each time an alert closes and none is left open (a screen puts the focus back
   * where typing should go). Returns the unsubscribe.
   */
  onAlertsClosed(listener: () => void): () => void;
}

export interface DialogsControl {
  /** Alerts shown and not yet answered, oldest first. */
  alerts(): AlertRequest[];
  /** Presses the button with this text on the newest alert that has it. */
  press(buttonText: string): void;
  /** A tap outside / back key on the newest alert: closes it only when cancelable. */
  dismiss(): void;
  toasts(): string[];
  exitCount(): number;
  /** Simulates the hardware back key; returns whether a handler consumed it. */
  pressBack(): boolean;
  /** Listen to changes (the in-app dialog host re-renders on them). Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  reset(): void;
}
