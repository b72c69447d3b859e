/**
 * @jest-environment ./test/domEnvironment.js
 */
// The browser's top layer against a real DOM: what an open alert does to the rest of the page.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TopLayer } from './TopLayer.web';

// react-dom's act wants to be told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  // jsdom lays nothing out; every element counts as shown.
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    value: () => [{}],
  });
});

let root: Root;
let page: HTMLElement;
const onEscape = jest.fn();

beforeEach(async () => {
  page = document.createElement('div');
  page.innerHTML = '<button id="behind">Behind</button>';
  document.body.appendChild(page);
  const host = document.createElement('div');
  page.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <TopLayer level={1} onEscape={onEscape}>
        <button id="cancel">Cancel</button>
        <button id="yes">Yes</button>
      </TopLayer>,
    ),
  );
  document.getElementById('yes')!.focus();
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
  onEscape.mockClear();
});

const focused = () => document.activeElement?.id;

/** What a Modal opening later does: a new root at the end of the page whose trap takes the focus. */
async function modalOpensLater() {
  const modal = document.createElement('div');
  modal.innerHTML = '<button id="accept">Accept</button><button id="reject">Reject</button>';
  document.body.appendChild(modal);
  document.getElementById('accept')!.focus();
  // The observer answers after the task that drew the Modal.
  await act(async () => {});
  return modal;
}

const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit) => {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

describe('TopLayer in a browser, while modal', () => {
  it('keeps the page and what opens on it later inert, and the focus in the layer', async () => {
    expect(page.hasAttribute('inert')).toBe(true);
    const modal = await modalOpensLater();
    expect(modal.hasAttribute('inert')).toBe(true);
    expect(focused()).toBe('yes');

    await act(async () => root.render(<TopLayer level={1}>{null}</TopLayer>));
    expect([page.hasAttribute('inert'), modal.hasAttribute('inert')]).toEqual([false, false]);
  });

  it('takes Tab round its own controls and answers Escape, with a Modal open behind it', async () => {
    await modalOpensLater();
    expect(key('keydown', { key: 'Tab' }).defaultPrevented).toBe(true);
    expect(focused()).toBe('cancel');
    key('keydown', { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('yes');
    key('keydown', { key: 'Tab' });
    expect(focused()).toBe('cancel');

    const behind = jest.fn();
    document.addEventListener('keyup', behind);
    key('keyup', { key: 'Escape' });
    document.removeEventListener('keyup', behind);
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });
});
