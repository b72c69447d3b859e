// Quiets the animation library's render-time warnings before anything else loads.
import { LogBox } from 'react-native';

const ANIMATION_LIBRARY = 'Reanimated';

/** Drops warnings whose first argument is a text naming the animation library. */
export function filterWarnings(warn: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && first.includes(ANIMATION_LIBRARY)) return;
    warn(...args);
  };
}

export function installWarningFilters(): void {
  LogBox.ignoreLogs([/Reading from `value` during component render/, `[${ANIMATION_LIBRARY}]`]);
  console.warn = filterWarnings(console.warn.bind(console));
}
