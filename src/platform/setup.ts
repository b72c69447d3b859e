// What the platform needs from the app, handed in once at start-up: the layer below the app never
// reaches up for settings or credentials.

export interface PlatformSettings {
  /** The server's base address (the socket host), without a trailing slash. */
  serverBase: string;
  /** The signed-in user's token, read afresh each time it is needed; null when signed out. */
  getToken(): Promise<string | null>;
}

let settings: PlatformSettings | null = null;

export function setUpPlatform(next: PlatformSettings): void {
  settings = { serverBase: next.serverBase.replace(/\/+$/, ''), getToken: next.getToken };
}

/** The settings handed in at start-up; throws when the app has not set the platform up. */
export function platformSettings(): PlatformSettings {
  if (!settings) throw new Error('The platform was used before setUpPlatform was called');
  return settings;
}
