// Shared set-up of the call screen tests: a root stack holding the screen and a "HomeStack"
// stand-in, request handlers for the call endpoints, and the shared holders' test double.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { GiftItem } from '@/calls/gifts/giftApi';
import type { RootStackParamList } from '@/core/navigation';
import { LIVE_URL } from '@/core/settings';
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
        : HttpResponse.json({ message: 'Insufficient coins' }, { status: chargeStatus });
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
