// The Home tab's endless pieces on the phone's path, where a loop is an Animated loop on the
// native driver: each asks the native side for steps only while its tab is in front, and stops at
// unmount; the banner turns only while Home is in front.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules, Text } from 'react-native';

import { Heart } from '@/ui/loaders';
import { advance } from '@test/timers';

import { BANNER_INTERVAL_MS, BannerCarousel } from './BannerCarousel';
import { BlinkingHearts } from './BlinkingHearts';
import { UserCardSkeleton } from './UserCard';

type Tabs = { Home: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Tabs>();

async function renderInTab(piece: ReactElement) {
  const navigation = createNavigationContainerRef<Tabs>();
  const view = await render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home">{() => piece}</Tab.Screen>
        <Tab.Screen name="Other">{() => <Text>Another tab</Text>}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const show = (name: keyof Tabs) => act(() => navigation.navigate(name));
  return { ...view, show };
}

// React Native's own double of the native animation module.
const native = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };

/** How many animation steps the native side is asked to run over one second. */
async function stepsInASecond() {
  native.startAnimatingNode.mockClear();
  await advance(1000);
  return native.startAnimatingNode.mock.calls.length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['the blinking hearts', <BlinkingHearts key="hearts" />],
  ['a card placeholder', <UserCardSkeleton key="skeleton" />],
  ['a loader heart', <Heart key="heart" size={40} duration={1000} delay={300} />],
])('%s: runs only while its tab is in front, and stops at unmount', async (_name, piece) => {
  const { show, unmount } = await renderInTab(piece);
  expect(await stepsInASecond()).toBeGreaterThan(0);
  await show('Other');
  expect(await stepsInASecond()).toBe(0);
  await show('Home');
  expect(await stepsInASecond()).toBeGreaterThan(0);

  await unmount();
  expect(await stepsInASecond()).toBe(0);
});

it('turns the banner every 5000 ms only while Home is in front', async () => {
  const { show } = await renderInTab(<BannerCarousel />);
  // The slide in view is the one the carousel does not hide from screen readers.
  const slideInView = () =>
    [0, 1, 2].filter(
      (n) =>
        screen.getByTestId(`banner-slide-${n}`, { includeHiddenElements: true }).parent?.props[
          'aria-hidden'
        ] === false,
    );
  expect(slideInView()).toEqual([0]);
  await advance(BANNER_INTERVAL_MS + 1000);
  expect(slideInView()).toEqual([1]);

  await show('Other');
  await advance(3 * BANNER_INTERVAL_MS);
  expect(slideInView()).toEqual([1]);

  await show('Home');
  await advance(BANNER_INTERVAL_MS + 1000);
  expect(slideInView()).toEqual([2]);
});
