import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backdrop, hiddenFromReach } from '@/ui/a11y';

import { look } from '../look';
import { SharePanel } from '../documents/SharePanel';
import { CheckoutPanel } from '../payments/CheckoutPanel';
import type { DialogsHostControl } from './createDialogs';
import { defaultFocus, type FocusAdapter } from './focus';
import { dialogsControl } from './instance';
import { TopLayer } from './TopLayer';

interface HostProps {
  control: DialogsHostControl;
  /** The app's content: hidden from assistive technology and made inert while an alert shows. */
  children?: ReactNode;
  focus?: FocusAdapter;
}

/**
 * Draws the in-app alerts, toasts and the left-the-app cover of one dialogs control. As a system
 * alert does, an alert takes the focus when it opens, keeps what lies behind it out of reach, and
 * gives the focus back where it was when it closes.
 */
export function DialogHostView({ control, children, focus = defaultFocus }: HostProps) {
  const { alerts, toasts, exited } = useSyncExternalStore(control.subscribe, control.state);
  const alert = alerts[alerts.length - 1];
  const toast = toasts[toasts.length - 1];
  const open = alert !== undefined;

  const firstButton = useRef<View>(null);
  // What had the focus before the first of the alerts now open; given back when the last closes.
  const returnTo = useRef<unknown>(null);
  const wasOpen = useRef(false);

  // Noted when the first alert is asked for, before it is drawn over (and makes inert) what
  // had the focus. An alert raised by another's button keeps what the first one noted.
  useEffect(() => {
    let showing = control.state().alerts.length > 0;
    return control.subscribe(() => {
      const now = control.state().alerts.length > 0;
      if (now && !showing && returnTo.current === null) returnTo.current = focus.current();
      showing = now;
    });
  }, [control, focus]);

  useLayoutEffect(() => control.attachHost(), [control]);

  // Given back once the content behind is reachable again.
  useLayoutEffect(() => {
    if (!open && wasOpen.current) {
      const target = returnTo.current;
      returnTo.current = null;
      const next = focus.canTake(target) ? target : focus.fallback();
      if (next) focus.move(next);
    }
    wasOpen.current = open;
  }, [open, focus]);

  // Told in the same frame that made the screen reachable, so a screen that moves the focus on
  // it does so before the next keystroke arrives.
  useLayoutEffect(() => control.drawn());

  // Each alert that comes to the top takes the focus on its first button.
  const alertId = alert?.id;
  useEffect(() => {
    if (alertId !== undefined) focus.move(firstButton.current);
  }, [alertId, focus]);

  return (
    <>
      {children !== undefined ? (
        <View testID="dialog-content" style={styles.content} {...(open ? hiddenFromReach : null)}>
          {children}
        </View>
      ) : null}
      <CheckoutPanel />
      <SharePanel />
      {alert ? (
        <TopLayer level={1} onEscape={() => control.pressBack()}>
          <View style={styles.layer} pointerEvents="box-none">
            <Pressable
              testID="dialog-backdrop"
              // Not a control of its own: the alert's buttons are.
              {...backdrop}
              accessible={false}
              focusable={false}
              importantForAccessibility="no"
              aria-hidden
              style={styles.backdrop}
              onPress={() => control.dismiss()}
            />
            <View
              testID="dialog"
              role="alertdialog"
              aria-modal
              aria-labelledby={`dialog-title-${alert.id}`}
              aria-describedby={alert.message ? `dialog-message-${alert.id}` : undefined}
              accessibilityLabel={alert.title}
              accessibilityViewIsModal
              style={styles.box}
            >
              <Text
                testID="dialog-title"
                nativeID={`dialog-title-${alert.id}`}
                role="heading"
                style={styles.title}
              >
                {alert.title}
              </Text>
              {alert.message ? (
                <Text
                  testID="dialog-message"
                  nativeID={`dialog-message-${alert.id}`}
                  style={styles.message}
                >
                  {alert.message}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button, index) => (
                  <Pressable
                    key={`${index}-${button.text}`}
                    ref={index === 0 ? firstButton : undefined}
                    testID={`dialog-button-${button.text}`}
                    accessibilityRole="button"
                    onPress={() => control.answer(alert.id, index)}
                    style={styles.button}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        button.style === 'destructive' && styles.destructive,
                        button.style === 'cancel' && styles.cancel,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </TopLayer>
      ) : null}
      {toast ? (
        <TopLayer level={2}>
          <View style={styles.toastLayer} pointerEvents="none">
            <View testID="toast" role="status" aria-live="polite" style={styles.toast}>
              <Text style={styles.toastText}>{toast.message}</Text>
            </View>
          </View>
        </TopLayer>
      ) : null}
      {exited ? (
        <TopLayer level={3}>
          <View testID="exit-cover" style={styles.exitCover}>
            <Text style={styles.exitText}>You left Velmora.</Text>
          </View>
        </TopLayer>
      ) : null}
    </>
  );
}

/**
 * Mounted once at the root of the app around its content, so its layers cover every screen and
 * an open alert can hold the focus. Draws nothing of its own while nothing is shown.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  return <DialogHostView control={dialogsControl}>{children}</DialogHostView>;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: look.zIndex + 1,
    elevation: look.zIndex + 1,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: look.scrim },
  box: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: look.surface,
    borderRadius: look.radius,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: look.text, fontSize: look.fontSize + 2, fontWeight: '700' },
  message: { color: look.mutedText, fontSize: look.fontSize, marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: look.accent, fontSize: look.smallFontSize, fontWeight: '700' },
  destructive: { color: look.danger },
  cancel: { color: look.mutedText },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 72,
    zIndex: look.zIndex + 2,
    elevation: look.zIndex + 2,
  },
  toast: {
    maxWidth: '86%',
    backgroundColor: look.dark,
    borderRadius: look.radius * 2,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: look.onDark, fontSize: look.smallFontSize, textAlign: 'center' },
  exitCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.dark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: look.zIndex + 3,
    elevation: look.zIndex + 3,
  },
  exitText: { color: look.onDark, fontSize: look.fontSize },
});
