/*
 * Checks the order in which Escape is offered around: open alerts, then back-key handlers, then
 * the stack. A bare EventTarget and a stub navigation stand in for the window and the root stack,
 * while alerts and handlers go through the real dialogs module.
 */
import { dialogsControl, dialogs } from '@/platform/dialogs';

import { escapeAsBack } from './escapeAsBack';

function setUp(canGoBack = true) {
  const target = new EventTarget();
  const navigation = { isReady: () => true, canGoBack: () => canGoBack, goBack: jest.fn() };
  const undo = escapeAsBack(target, navigation);
  // A plain Event has no key, so it is added by hand. Dispatching is synchronous, so the effect
  // can be checked on the next line.
  const press = (key = 'Escape') =>
    target.dispatchEvent(Object.assign(new Event('keyup'), { key }));
  return { navigation, undo, press };
}

describe('escapeAsBack', () => {
  it('closes an open alert first, then asks the back-key handlers, then steps back', () => {
    const { navigation, press } = setUp();
    // An alert that is not cancelable keeps the key and stays; a cancelable one closes.
    dialogs.alert('Hold on!', 'Stay?');
    press();
    expect(dialogsControl.alerts().map((alert) => alert.title)).toEqual(['Hold on!']);
    dialogsControl.press('OK');
    dialogs.alert('Hello', 'there', undefined, { cancelable: true });
    press();
    expect(dialogsControl.alerts()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Returning true marks the key as handled, which keeps goBack from being called.
    const handler = jest.fn(() => true);
    const stop = dialogs.onBackPress(handler);
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    stop();

    press();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys, a stack with nothing behind, and stops once undone', () => {
    const { navigation, press, undo } = setUp(false);
    press('Enter');
    press();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // This stack could go back, so only the undo can explain why goBack stays uncalled.
    const open = setUp(true);
    open.undo();
    open.press();
    expect(open.navigation.goBack).not.toHaveBeenCalled();
    undo();
  });
});
