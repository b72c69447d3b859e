// Where the app checks that the internet is reachable: its own server, never an outside address.
// Configured once, before the first reachability listener: configuring again would silence every
// listener already attached.
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { LIVE_URL } from './settings';

/** The stand-in answers this path with 204 and no body. */
export const REACHABILITY_URL = `${LIVE_URL}/generate_204`;

let configured = false;

/** Takes the library as an argument: the socket loads it only on its first connection. */
export function configureReachability(netInfo: {
  configure(configuration: Partial<NetInfoConfiguration>): void;
}): void {
  if (configured) return;
  configured = true;
  netInfo.configure({
    reachabilityUrl: REACHABILITY_URL,
    reachabilityTest: async (response) => response.status === 204,
    // The platform's own check asks an outside host; ours asks the app's server.
    useNativeReachability: false,
  });
}
