// In the browser preview the stand-in server plays the gateway: the test checkout tells it how a
// session ended before the app hears the outcome, as the real gateway knows before the app does.
import { isBrowser } from '../runtime';
import { platformSettings } from '../setup';

export type GatewayOutcome = 'paid' | 'failed';

export async function tellGatewayDouble(sessionId: string, outcome: GatewayOutcome): Promise<void> {
  if (!isBrowser) return;
  try {
    const response = await fetch(
      `${platformSettings().serverBase}/gateway/checkouts/${encodeURIComponent(sessionId)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outcome }),
      },
    );
    if (!response.ok) console.warn('The gateway double refused the outcome:', response.status);
  } catch {
    console.warn('The gateway double could not be reached');
  }
}
