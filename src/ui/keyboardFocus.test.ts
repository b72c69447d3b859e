/**
 * @jest-environment ./test/domEnvironment.js
 */
// The browser-only keyboard helpers, against a real DOM.
import { trapFocus } from './focusTrap';
import { spacePressesChoices } from './keyboardActivation';
import { modalOnlyOnDialogs } from './modalAttributes';

// jsdom lays nothing out; every element counts as shown.
beforeAll(() => {
  // The trap skips elements without client rects, and jsdom reports none, so without this it would
  // find no control to focus.
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    // Only the length of the list is read, so one empty object is enough.
    value: () => [{}],
  });
});
afterEach(() => {
  // This removes the elements but not listeners on the window, so each test must also release its
  // trap.
  document.body.innerHTML = '';
});

function button(id: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  parent.appendChild(element);
  return element;
}

/**
 * A tabIndex of -1 lets a script focus the container without making it a Tab stop. The buttons
 * follow the order of `ids`, so the first id is where the trap puts the focus.
 */
function sheet(ids: string[], parent: HTMLElement = document.body): HTMLElement {
  const element = document.createElement('div');
  element.tabIndex = -1;
  parent.appendChild(element);
  ids.forEach((id) => button(id, element));
  return element;
}

const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit, target: EventTarget) => {
  // The event must bubble to reach listeners on the window, and must be cancelable or
  // preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

/** Tab as a browser does: the page moves the focus only when no listener prevented it. */
function tab(shiftKey = false) {
  const from = document.activeElement ?? document.body;
  // A prevented Tab means the trap has already dealt with the focus.
  if (key('keydown', { key: 'Tab', shiftKey }, from).defaultPrevented) return;
  const all = [...document.querySelectorAll<HTMLElement>('button')];
  const at = all.indexOf(from as HTMLElement);
  // Adding the length keeps a step back from the first button in range: with three buttons, (0 - 1
  // + 3) % 3 is 2. From the body the index is -1, so a forward Tab lands on the first button.
  all[(at + (shiftKey ? -1 : 1) + all.length) % all.length]!.focus();
}

const focused = () => document.activeElement?.id;

describe('trapFocus', () => {
  it('takes the focus, keeps Tab inside both ways, and gives the focus back on release', () => {
    const opener = button('opener');
    button('behind');
    // Must come before trapFocus, which remembers the element focused at the time of the call as
    // the one to return to.
    opener.focus();
    const release = trapFocus(sheet(['a', 'b']), { onEscape: jest.fn() });
    expect(focused()).toBe('a');
    // From a, the first Tab moves to b by the helper and the second wraps to a by the trap.
    // Shift+Tab then wraps from a to b, and the last one steps back to a.
    const walk = [false, false, true, true].map((shift) => {
      tab(shift);
      return focused();
    });
    expect(walk).toEqual(['b', 'a', 'b', 'a']);
    release();
    expect(focused()).toBe('opener');
  });

  it('takes back focus that lands behind it, but not focus taken by a layer above', () => {
    const behind = button('behind');
    const layer = document.createElement('div');
    // Without aria-modal this layer does not count as a shown Modal, so the sheet is still on top
    // and it is the role alone that lets the layer keep the focus.
    layer.setAttribute('role', 'dialog');
    document.body.appendChild(layer);
    const inLayer = button('in-layer', layer);
    const release = trapFocus(sheet(['a']), { onEscape: jest.fn() });
    inLayer.focus();
    expect(focused()).toBe('in-layer');
    behind.focus();
    expect(focused()).toBe('a');
    release();
  });

  it('answers Escape before the listeners behind it, and only the sheet opened last', () => {
    const behind = jest.fn();
    // A bubble listener on the window runs after the trap's capture listener, even though it was
    // added first, so the trap can stop the key before it gets here.
    window.addEventListener('keyup', behind);
    const outerEscape = jest.fn();
    const innerEscape = jest.fn();
    const outer = sheet(['a']);
    const releaseOuter = trapFocus(outer, { onEscape: outerEscape });
    // Both traps listen on the same window, and stopping propagation does not silence the other
    // one. The stack of open sheets decides which answers.
    const releaseInner = trapFocus(sheet(['b'], outer), { onEscape: innerEscape });
    key('keyup', { key: 'Escape' }, document.activeElement!);
    expect([innerEscape.mock.calls.length, outerEscape.mock.calls.length]).toEqual([1, 0]);
    releaseInner();
    // Opening the outer sheet had focused a, so a is what the inner trap remembered as its opener.
    expect(focused()).toBe('a');
    key('keyup', { key: 'Escape' }, document.activeElement!);
    expect([innerEscape.mock.calls.length, outerEscape.mock.calls.length]).toEqual([1, 1]);
    expect(behind).not.toHaveBeenCalled();
    releaseOuter();
    window.removeEventListener('keyup', behind);
  });

  /** A Modal as react-native-web shows it: a layer of its own at the end of the page. */
  function shownModal(parent: HTMLElement = document.body): HTMLElement {
    const modal = document.createElement('div');
    modal.setAttribute('role', 'dialog');
    // The trap looks for the dialog role and aria-modal together; with either missing, this would
    // not count as covering the sheet.
    modal.setAttribute('aria-modal', 'true');
    parent.appendChild(modal);
    return modal;
  }

  it.each([
    // What an open alert does to the page behind it.
    ['an open alert', (page: HTMLElement) => page.setAttribute('inert', '')],
    // A busy loader shown over the sheet: it takes the back key and Escape with it.
    ['a Modal shown over it', () => void button('loader-box', shownModal())],
  ])('leaves Escape and Tab to what covers the sheet: %s', (_, cover) => {
    const behind = jest.fn();
    window.addEventListener('keyup', behind);
    const onEscape = jest.fn();
    const page = document.createElement('div');
    document.body.appendChild(page);
    const release = trapFocus(sheet(['a', 'b'], page), { onEscape });
    // The cover comes after the trap is set, so the trap has to check for one at each key press,
    // not just on opening.
    cover(page);
    tab();
    tab();
    key('keyup', { key: 'Escape' }, document.activeElement!);
    expect(onEscape).not.toHaveBeenCalled();
    // A covered trap returns before stopping the event, so the key reaches the listener behind.
    expect(behind).toHaveBeenCalledTimes(1);
    // Tab went on to the page's next control rather than wrapping.
    expect(focused()).not.toBe('b');
    release();
    window.removeEventListener('keyup', behind);
  });

  it('answers Escape inside the Modal it is drawn in', () => {
    const onEscape = jest.fn();
    // This Modal contains the sheet, so it does not count as something drawn over it.
    const release = trapFocus(sheet(['a'], shownModal()), { onEscape });
    key('keyup', { key: 'Escape' }, document.activeElement!);
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
  });
});

describe('spacePressesChoices', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = spacePressesChoices(window);
  });
  // Listeners left on the window would press the next test's control a second time.
  afterEach(() => undo());

  // A plain div has no key handling of its own, so a counted click can come only from the helper.
  function control(role: string, disabled = false) {
    const element = document.createElement('div');
    element.setAttribute('role', role);
    element.tabIndex = 0;
    if (disabled) element.setAttribute('aria-disabled', 'true');
    const onClick = jest.fn();
    element.addEventListener('click', onClick);
    document.body.appendChild(element);
    return { element, onClick };
  }

  it.each([
    ['radio', false, 1],
    ['switch', false, 1],
    ['checkbox', false, 1],
    ['tab', false, 1],
    ['radio', true, 0],
    // Buttons already answer Space themselves; a second press would act twice.
    ['button', false, 0],
  ])('Space on a %s (disabled: %p) presses it %p time(s)', (role, disabled, presses) => {
    const { element, onClick } = control(role, disabled);
    // For a disabled radio this is still prevented: the disabled state is checked on the keyup,
    // where it stops only the click.
    const down = key('keydown', { key: ' ' }, element);
    key('keyup', { key: ' ' }, element);
    expect(onClick).toHaveBeenCalledTimes(presses);
    // No page scroll under a choice control.
    expect(down.defaultPrevented).toBe(role !== 'button');
  });

  it('presses only where the key went down', () => {
    const first = control('radio');
    const second = control('radio');
    key('keydown', { key: ' ' }, first.element);
    key('keyup', { key: ' ' }, second.element);
    // The keyup on the second radio has already cleared the remembered control, so this late one
    // on the first presses nothing.
    key('keyup', { key: ' ' }, first.element);
    expect([first.onClick.mock.calls.length, second.onClick.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('modalOnlyOnDialogs', () => {
  // The observer's records are delivered as a microtask.
  const settle = () => Promise.resolve();

  it('keeps aria-modal on dialogs only, as a covered modal loses and regains its role', async () => {
    const undo = modalOnlyOnDialogs(document);
    const layer = document.createElement('div');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('role', 'dialog');
    document.body.appendChild(layer);
    const alert = document.createElement('div');
    alert.setAttribute('aria-modal', 'true');
    // An alertdialog counts as a dialog too, so its aria-modal must survive throughout.
    alert.setAttribute('role', 'alertdialog');
    document.body.appendChild(alert);
    await settle();
    expect(layer.getAttribute('aria-modal')).toBe('true');

    // Mimics a modal that has been covered by another: aria-modal stays behind on an element
    // without a role until the observer removes it.
    layer.removeAttribute('role');
    await settle();
    expect(layer.hasAttribute('aria-modal')).toBe(false);
    expect(alert.getAttribute('aria-modal')).toBe('true');

    layer.setAttribute('role', 'dialog');
    await settle();
    // Only the role was set again above, so the attribute must have been put back by the helper.
    expect(layer.getAttribute('aria-modal')).toBe('true');
    undo();
  });
});
