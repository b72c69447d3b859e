/*
 * Opens each intro slide in a test navigator and follows it from its title through "Next" to the
 * sign-up entry and on to the login step. Comparing whole stacks proves that each press adds a
 * screen and keeps the ones below.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderFlow } from './testFlow';

// Keeps log output out of the test report; restoreAllMocks puts the real function back after each
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('intro slides and the sign-up entry', () => {
  it.each([
    ['FindYourPartner', 'Find Your Partner With Us'],
    ['DatingBetterThanEverBefore', 'Dating Better Than Ever Before'],
    ['FindYourPerfect', 'Find Your Perfect Match'],
  ] as const)('%s shows its title and its "Next" opens the sign-up entry', async (slide, title) => {
    const flow = await renderFlow([{ name: slide }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('onboarding-next'));

    expect(flow.stack()).toEqual([slide, 'SignUp']);
    expect(screen.getByText('Let’s Meeting New People Around You')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('signup-login'));
    expect(flow.stack()).toEqual([slide, 'SignUp', 'SendOtp']);
  });
});
