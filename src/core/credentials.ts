// The sign-in token lives in the secure store; the plain "userData" record never holds it.
import { secureStore } from '@/platform/secureStore';

const TOKEN_KEY = 'velmora.signInToken';

export async function getToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(TOKEN_KEY);
  } catch (error) {
    console.error('Error reading credential:', error);
    return null;
  }
}

export async function setToken(value: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEY, value);
}

export async function clearToken(): Promise<void> {
  await secureStore.deleteItem(TOKEN_KEY);
}
