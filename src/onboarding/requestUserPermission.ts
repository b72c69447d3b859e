// Asks for permission to receive push messages. Nothing waits for the answer; it is only logged.
import { messaging } from '@/platform/push';

const AUTHORIZED = 1;
const PROVISIONAL = 2;

export async function requestUserPermission(): Promise<void> {
  try {
    const authStatus = await messaging().requestPermission();
    if (authStatus === AUTHORIZED || authStatus === PROVISIONAL) {
      console.log('Authorization status:', authStatus);
    }
  } catch (error) {
    console.warn('Messaging permission request failed:', error);
  }
}
