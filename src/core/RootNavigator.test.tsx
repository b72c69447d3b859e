/*
 * Mounts the whole navigator with its providers and checks the gate before the first route, the
 * registered route table, the tabs inside "HomeStack" and the handling of unknown names. Fake
 * timers hold the screens' own timers still, so a route changes only when a case navigates or
 * moves the clock. Most checks read the navigation state, with test ids confirming what is really
 * drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { screenCaptureControl } from '@/platform/screenCapture';
import { PAGE_LOADER_DELAY_MS } from '@/ui/loaders';
import { renderWithProviders } from '@test/render';
import { advance, settle } from '@test/timers';

import type { RootStackParamList } from './navigation';
import { RootNavigator } from './RootNavigator';

// Keeps a real socket connection from being opened while the full tree is mounted.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

beforeEach(() => {
  // The splash's own timer stays put unless a test moves the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
let restoreStore = () => {};
afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Order matters: the list is compared with toEqual, so a moved, added or missing route fails.
 */
const ROUTES = [
  'Welcome',
  'FindYourPartner',
  'DatingBetterThanEverBefore',
  'FindYourPerfect',
  'SignUp',
  'SendOtp',
  'OtpVerification',
  'NickName',
  'FullName',
  'EmailAddress',
  'HowOldAreYou',
  'Gender',
  'Avatars',
  'LookingFor',
  'SelectInterest',
  'Languages',
  'EnableLocation',
  'HomeStack',
  'ChatPage',
  'AudioCall',
  'VideoCall',
  'Wallet',
  'KycForm',
  'BeneficiaryForm',
  'Transactions',
  'ShareAndEarn',
  'TearmsAndConditions',
  'CommunityGuidelines',
  'RefundCancellationPolicy',
  'CoinBuy',
  'ContactUs',
  'AboutUs',
  'UserProfile',
  'Followers',
  'ComingSoon',
  'GroupCallApply',
  'CallDetailScreen',
  'GroupCall',
  'CallFeedback',
  'Leaderboard',
  'SenderOnAudioCall',
  'ReceiverOnAudioCall',
  'SenderOnVideoCall',
  'ReceiverOnVideoCall',
];

/**
 * Returns the navigation ref itself; callers read `.current` each time to get the state after a
 * navigation.
 */
async function mount() {
  const view = await renderWithProviders(<RootNavigator />);
  await settle();
  return view.navigation;
}

describe('RootNavigator', () => {
  it('shows the page loader until the sign-in read ends, then "Welcome"', async () => {
    // A slow device store: every read waits until released.
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used, which the compiler cannot
    // see.
    const opened = new Promise<void>((resolve) => (release = resolve));
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (...args) => {
      await opened;
      return read(...args);
    });
    restoreStore = () => getItem.mockImplementation(read);
    const view = await renderWithProviders(<RootNavigator />);
    // The loader is expected only after its delay, so the clock has to be moved while the read is
    // still held.
    await advance(PAGE_LOADER_DELAY_MS);
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    expect(screen.queryByTestId('route-Welcome')).toBeNull();
    // Screenshots are blocked from the first showing, before any route.
    expect(screenCaptureControl.lastFlags().disallowScreenshot).toBe(true);

    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(view.navigation.current?.getCurrentRoute()?.name).toBe('Welcome');
  });

  it('registers exactly the 44 routes in order, all without a header', async () => {
    const navigation = await mount();
    expect(navigation.current?.getRootState()?.routeNames).toEqual(ROUTES);
    expect(navigation.current?.getCurrentOptions()).toMatchObject({ headerShown: false });

    await act(() => navigation.current?.navigate('ComingSoon'));
    // Lazy screens arrive after their area's chunk resolves.
    await settle();
    // Finding the screen's own id shows that the lazy component has rendered, not just that the
    // route became current.
    expect(screen.getByTestId('coming-soon')).toBeTruthy();
    expect(navigation.current?.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  // Without params the stack opens on its first expected tab, Home; a nested `screen` selects
  // another.
  it.each([
    [undefined, 'Home'],
    [{ screen: 'Buddies' }, 'Buddies'],
  ] as const)('opens "HomeStack" with %p on the %s tab', async (params, tab) => {
    const navigation = await mount();
    await act(() =>
      navigation.current?.navigate('HomeStack', params as RootStackParamList['HomeStack']),
    );
    await settle();
    expect(navigation.current?.getCurrentRoute()?.name).toBe(tab);
    // The id follows from the tab name: 'Buddies' gives 'buddies-screen'.
    expect(screen.getByTestId(`${tab.toLowerCase()}-screen`)).toBeTruthy();
  });

  it.each(['CallScreen', 'Settings'])(
    'ignores a request for the unknown route %s',
    async (name) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const navigation = await mount();
      // The cast gets an unregistered name past the typed route list.
      await act(() => navigation.current?.navigate(name as 'Welcome'));
      expect(navigation.current?.getCurrentRoute()?.name).toBe('Welcome');
      // A single entry shows that nothing was pushed on top of "Welcome".
      expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
    },
  );
});
