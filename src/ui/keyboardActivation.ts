// Space presses a choice control as it presses a button: react-native-web answers Space only on
// buttons, so radios, switches, checkboxes and tabs drawn as views would take Enter alone.

const CHOICE_ROLES = new Set(['radio', 'switch', 'checkbox', 'tab']);

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function choiceControl(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return null;
  return CHOICE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

/** Listens on `win` for Space on choice controls; returns the undo. */
export function spacePressesChoices(win: Window): () => void {
  let pressed: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    const control = isSpace(event) ? choiceControl(event.target) : null;
    if (!control) return;
    // No page scroll; the press lands on the keyup, as on a button.
    event.preventDefault();
    pressed = control;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    const control = choiceControl(event.target);
    const wasPressed = control !== null && control === pressed;
    pressed = null;
    if (!wasPressed || control.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    control.click();
  };
  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('keyup', onKeyUp);
  return () => {
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('keyup', onKeyUp);
  };
}
