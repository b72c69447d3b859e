import { inAppRuntime } from '../runtime';
import { createDialogs } from './createDialogs';

// The system dialogs only on a phone; a browser and Jest (which reports "ios") get the in-app
// queue that DialogHost draws. `inAppRuntime` is the one switch.
export const { dialogs, control: dialogsControl } = createDialogs({ native: !inAppRuntime });
