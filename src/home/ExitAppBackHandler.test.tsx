/*
 * Presses the back key on the two sign-in screens that hold it and checks the exit question, the
 * exit itself, and the release of the key while another screen is on top. Each case runs once for
 * every row of the table below, whose goOn does the presses that lead from that screen to the one
 * named in next. What happened is read back from dialogsControl, which keeps the alerts and the
 * exit count, and from the flow's current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderFlow } from '@/onboarding/testFlow';
import { dialogsControl } from '@/platform/dialogs';

const pressBack = () => act(() => dialogsControl.pressBack());

// The two sign-in screens that hold the back key, and how each opens the next screen.
const screens = [
  {
    name: 'FindYourPartner',
    next: 'SignUp',
    goOn: () => fireEvent.press(screen.getByTestId('onboarding-next')),
  },
  {
    name: 'NickName',
    next: 'HowOldAreYou',
    goOn: async () => {
      await fireEvent.changeText(screen.getByTestId('nickname-input'), 'Asha');
      await fireEvent.press(screen.getByTestId('nickname-continue'));
    },
  },
] as const;

// The screens log what they do; these tests read the screen, not the log.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('ExitAppBackHandler', () => {
  it.each(screens)('on $name the back key asks to leave; "Cancel" stays', async ({ name }) => {
    // SendOtp sits below the tested screen so that a back key that merely went back would have
    // somewhere to go, and the route check at the end would notice it.
    const flow = await renderFlow([{ name: 'SendOtp' }, { name }]);

    let consumed = false;
    await act(() => {
      consumed = dialogsControl.pressBack();
    });

    expect(consumed).toBe(true);
    const [alert] = dialogsControl.alerts();
    expect(alert).toMatchObject({ title: 'Hold on!', message: 'Do you want to exit the app?' });
    expect(alert?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['YES', undefined],
    ]);

    await act(() => dialogsControl.press('Cancel'));
    expect(dialogsControl.exitCount()).toBe(0);
    expect(flow.current().name).toBe(name);
  });

  it.each(screens)('"YES" on $name leaves the app', async ({ name }) => {
    await renderFlow([{ name }]);
    await pressBack();
    await act(() => dialogsControl.press('YES'));
    expect(dialogsControl.exitCount()).toBe(1);
  });

  it.each(screens)(
    'the key is freed while a screen is above $name and held again when it shows',
    async ({ name, next, goOn }) => {
      const flow = await renderFlow([{ name }]);
      await goOn();
      expect(flow.current().name).toBe(next);

      // Starts as the opposite of what is expected, so the false below can only come from the
      // press. Further down the same variable has to turn true again.
      let consumed = true;
      await act(() => {
        consumed = dialogsControl.pressBack();
      });
      expect(consumed).toBe(false);
      expect(dialogsControl.alerts()).toEqual([]);

      await act(() => flow.navigation.goBack());
      await act(() => {
        consumed = dialogsControl.pressBack();
      });
      expect(consumed).toBe(true);
      expect(dialogsControl.alerts()).toHaveLength(1);
    },
  );
});
