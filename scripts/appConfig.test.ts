/*
 * Checks which server address a build gets from its environment variables. Accepted addresses go
 * straight to `serverBaseFor`; refused ones go through `configFor`, which shows that a bad address
 * stops the whole app config.
 */
import { configFor, serverBaseFor } from '../app.config';

describe('the server base a build is made with', () => {
  it.each([
    [{}, 'http://127.0.0.1:8081'],
    [{ EXPO_PUBLIC_SERVER_BASE: 'http://192.168.1.20:8081' }, 'http://192.168.1.20:8081'],
  ])('a development build takes %p as %p', (env, base) => {
    expect(serverBaseFor(env)).toBe(base);
  });

  it.each([
    ['https://api.velmora.app', 'https://api.velmora.app'],
    ['http://10.0.2.2:8081', 'http://10.0.2.2:8081'],
    ['http://localhost:8081', 'http://localhost:8081'],
  ])('a release build accepts %p', (given, base) => {
    expect(serverBaseFor({ VELMORA_RELEASE: '1', EXPO_PUBLIC_SERVER_BASE: given })).toBe(base);
  });

  // The production EAS profile counts as a release without VELMORA_RELEASE, and a blank address
  // counts as missing. The host 127.0.0.1.example.com starts like the loopback address but is a
  // remote one, so plain http is refused.
  it.each([
    [{ VELMORA_RELEASE: '1' }, 'A release build needs EXPO_PUBLIC_SERVER_BASE'],
    [
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SERVER_BASE: ' ' },
      'needs EXPO_PUBLIC_SERVER_BASE',
    ],
    [
      { VELMORA_RELEASE: '1', EXPO_PUBLIC_SERVER_BASE: 'http://api.velmora.app' },
      'over https; EXPO_PUBLIC_SERVER_BASE is http://api.velmora.app',
    ],
    [
      { VELMORA_RELEASE: '1', EXPO_PUBLIC_SERVER_BASE: 'http://127.0.0.1.example.com' },
      'over https',
    ],
    [{ VELMORA_RELEASE: '1', EXPO_PUBLIC_SERVER_BASE: 'api.velmora.app' }, 'is not an address'],
  ])('a release build stops at config time on %p', (env, message) => {
    // `toThrow` with a string looks for a part of the message, so the rows hold fragments.
    expect(() => configFor(env)).toThrow(message);
  });
});
