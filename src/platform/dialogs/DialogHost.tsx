import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { look } from '../look';
import { SharePanel } from '../documents/SharePanel';
import { CheckoutPanel } from '../payments/CheckoutPanel';
import type { DialogsHostControl } from './createDialogs';
import { dialogsControl } from './instance';

/** Draws the in-app alerts, toasts and the left-the-app cover of one dialogs control. */
export function DialogHostView({ control }: { control: DialogsHostControl }) {
  const { alerts, toasts, exited } = useSyncExternalStore(control.subscribe, control.state);
  const alert = alerts[alerts.length - 1];
  const toast = toasts[toasts.length - 1];

  return (
    <>
      <CheckoutPanel />
      <SharePanel />
      {alert ? (
        <View style={styles.layer} pointerEvents="box-none">
          <Pressable
            testID="dialog-backdrop"
            accessibilityLabel="Close"
            style={styles.backdrop}
            onPress={() => control.dismiss()}
          />
          <View testID="dialog" accessibilityRole="alert" style={styles.box}>
            <Text testID="dialog-title" style={styles.title}>
              {alert.title}
            </Text>
            {alert.message ? (
              <Text testID="dialog-message" style={styles.message}>
                {alert.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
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
      ) : null}
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <View testID="toast" style={styles.toast}>
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      {exited ? (
        <View testID="exit-cover" style={styles.exitCover}>
          <Text style={styles.exitText}>You left Velmora.</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Mounted once, as the last child of the app's root view, so its layers cover every screen.
 * Draws nothing while nothing is shown.
 */
export function DialogHost() {
  return <DialogHostView control={dialogsControl} />;
}

const styles = StyleSheet.create({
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
