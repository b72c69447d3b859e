// The phone's own toast. Kept apart from the dialogs because react-native-web has no ToastAndroid:
// asking for it there would bring in that package's whole index at start.
import { ToastAndroid } from 'react-native';

export function showSystemToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
