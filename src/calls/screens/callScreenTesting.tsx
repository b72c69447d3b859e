// Shared set-up of the call screen tests: a root stack holding the screen and a "HomeStack"
// stand-in, request handlers for the call endpoints, the shared holders' test double, and what
// each test starts and ends with.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef, type ComponentType } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { GiftItem } from '@/calls/gifts/giftApi';
import type { RootStackParamList } from '@/core/navigation';
import { LIVE_URL } from '@/core/settings';
import { getSocket, resetSocketForTests } from '@/core/socket';
import { saveSignInRecord } from '@/core/storage';
import type { FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { settle } from '@test/timers';

export const ROSE: GiftItem = {
  _id: 'g-rose',
  name: 'Rose',
  emoji: 'https://x/rose.png',
  coinDeduct: 10,
};
export const CROWN: GiftItem = {
  _id: 'g-crown',
  name: 'Crown',
  emoji: 'https://x/crown.png',
  coinDeduct: 250,
};

/** Users the server knows, by id: coins and the call type they are online for. */
export type Users = Record<string, { coinAmount?: number; onlineFor?: string; nickName?: string }>;

export interface ServerLog {
  charges: Record<string, unknown>[];
  statusPosts: Record<string, unknown>[];
  userReads: string[];
}

/** The server's answers to a refused charge, by status. */
const CHARGE_REFUSALS: Record<number, string> = {
  402: 'Insufficient coins',
  404: 'No call in progress with that user.',
  409: 'Every minute of this call so far has been charged.',
};

export function answerCallRequests(users: Users, chargeStatus = 200): ServerLog {
  const log: ServerLog = { charges: [], statusPosts: [], userReads: [] };
  server.use(
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ params }) => {
      const id = String(params.id);
      log.userReads.push(id);
      const record = users[id];
      if (!record) return HttpResponse.json({ message: 'User not found' }, { status: 404 });
      return HttpResponse.json({ User: { _id: id, nickName: `user ${id}`, ...record } });
    }),
    http.get(`${LIVE_URL}/emoji-package/get-emoji-packages`, () =>
      HttpResponse.json([ROSE, CROWN]),
    ),
    http.post(`${LIVE_URL}/coin-deduction/`, async ({ request }) => {
      log.charges.push((await request.json()) as Record<string, unknown>);
      return chargeStatus === 200
        ? HttpResponse.json({ success: true })
        : HttpResponse.json(
            { message: CHARGE_REFUSALS[chargeStatus] ?? 'Insufficient coins' },
            { status: chargeStatus },
          );
    }),
    http.post(`${LIVE_URL}/users/user-online-status`, async ({ request }) => {
      log.statusPosts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true });
    }),
  );
  return log;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text testID="home-stand-in">Home</Text>;
}

export async function renderScreen<R extends keyof RootStackParamList>(
  route: R,
  component: ComponentType,
  params: RootStackParamList[R],
) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = await render(
    // The call screen opens above the tab host, as it does in the app.
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'HomeStack' }, { name: route, params }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="HomeStack" component={HomeStandIn} />
        <Stack.Screen name={route} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  const current = () => navigation.current?.getCurrentRoute();
  return { ...view, navigation, current };
}

export async function press(fire: () => Promise<unknown>) {
  await fire();
  await settle();
}

export async function inAct(run: () => void) {
  await act(async () => run());
  await settle();
}

/**
 * The shared holders as a test's `useData` double hands them out; the test's own jest.mock
 * factory has to name it, so each test file keeps it in a `mock…` constant.
 */
export function fakeData(user: { _id: string; nickName: string }, totalCoins: number) {
  return {
    user,
    userId: user._id,
    totalCoins,
    refreshData: jest.fn(async () => {}),
    getUserCoins: jest.fn(async () => {}),
  };
}

export interface CallScreenTest {
  socket: FakeSocket;
  /** Every console line of the test, as JSON. */
  consoleText: string[];
  /** Hands an app-state change to the screen's listener, if it has one. */
  appStateChange: (state: AppStateStatus) => void;
}

/**
 * Starts a call screen test: fake timers, the console captured, the app-state listener caught,
 * signed in as `ownId` with the app's socket up, as it is before a call screen opens.
 */
export async function startCallScreenTest(ownId: string): Promise<CallScreenTest> {
  jest.useFakeTimers();
  const consoleText: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(
        JSON.stringify(args, (_k, v: unknown) => (v instanceof Error ? v.message : v)),
      );
    });
  }
  let listener: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove: () => (listener = undefined) };
  });
  await saveSignInRecord({ userData: { _id: ownId }, token: 'sign-in-token' });
  const socket = (await getSocket(ownId, true, undefined)) as unknown as FakeSocket;
  return { socket, consoleText, appStateChange: (state) => listener?.(state) };
}

/** Ends one: the `secret` never reached the console; the socket, clock and spies are reset. */
export function finishCallScreenTest(consoleText: readonly string[], secret: string) {
  expect(consoleText.join('\n')).not.toContain(secret);
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
}
