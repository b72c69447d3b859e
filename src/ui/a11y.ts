// Roles, names and states of choice controls, in the props that both React Native and
// react-native-web read (react-native-web ignores `accessibilityState`).
import { isBrowser } from '@/platform/runtime';

/** A list of tiles of which one is chosen. */
export const radioGroup = (label: string) => ({ role: 'radiogroup' as const, 'aria-label': label });

/** One tile of a single-choice list. */
export const radio = (label: string, checked: boolean) => ({
  role: 'radio' as const,
  'aria-label': label,
  'aria-checked': checked,
});

/** One tile of a list where several may be chosen. */
export const checkbox = (label: string, checked: boolean) => ({
  role: 'checkbox' as const,
  'aria-label': label,
  'aria-checked': checked,
});

/**
 * The chosen one of a list of buttons (a drawer entry, a history row). react-native's types leave
 * `aria-current` out; react-native-web writes it.
 */
export const current = (chosen: boolean): object => ({ 'aria-current': chosen });

/**
 * A dimmed backdrop that closes its sheet on a tap: the sheet has its own close control and takes
 * Escape, so the backdrop is neither a Tab stop nor a named control.
 */
export const backdrop = { tabIndex: -1 } as const;

/**
 * Content kept drawn but covered (a tab behind another, the app behind an alert): out of the Tab
 * order and out of reach of assistive technology.
 */
export const hiddenFromReach = {
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
  ...(isBrowser && { inert: true }),
};
