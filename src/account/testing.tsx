// Test helper: the account screens on a real root stack inside the app's holders, plain pages for
// the routes they open, and a small in-memory stand-in of the server's account answers.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { AppProviders } from '@/core/App';
import type { RootRouteName, RootStackParamList } from '@/core/navigation';
import type { UserRecord } from '@/core/records';
import { LIVE_URL } from '@/core/settings';
import { saveSignInRecord } from '@/core/storage';
import { server } from '@test/msw';

/**
 * With the 0.5 rate that `profileServer` answers, these wallet figures come to 100 × 0.5 − 20, so
 * the chip reads ₹30.00. Changing them changes that text.
 */
export const ME: UserRecord = {
  _id: 'me-1',
  nickName: 'Asha',
  age: 26,
  gender: 'female',
  selected_Avatar: 'https://pictures.test/asha.png',
  current_Location: 'Chennai, Tamil Nadu, India',
  preferred_Language: 'Tamil',
  giftWallet: 100,
  withDrawnGift: 20,
  coinAmount: 250,
  isNameEdited: false,
};

export const SIGN_IN_TOKEN = 'sign-in-secret-token';

/** Stores the sign-in record of `user` as the app does after sign-in. */
export const signIn = (user: UserRecord = ME) =>
  saveSignInRecord({ token: SIGN_IN_TOKEN, userData: user });

/**
 * `extra` is spread last, so it can override a default, even `_id`. The same `n` gives the same id
 * each time, which lets separate fixtures refer to one person.
 */
export const party = (n: number, extra: Partial<UserRecord> = {}): UserRecord => ({
  _id: `user-${n}`,
  nickName: `User ${n}`,
  preferred_Language: 'Hindi',
  selected_Avatar: `https://pictures.test/u${n}.png`,
  isOnline: false,
  ...extra,
});

/** A history entry between the signed-in user and `other`. */
export const call = (n: number, outgoing: boolean, extra: Record<string, unknown> = {}) => ({
  _id: `call-${n}`,
  callType: 'audio',
  callStatus: 'completed',
  createdAt: '2025-03-14T14:05:00.000Z',
  callerUserID: outgoing ? ME : party(n),
  receiverUserID: outgoing ? party(n) : ME,
  ...extra,
});

/**
 * Filled while the test runs: the object handed out by `answer` keeps growing as requests arrive,
 * so read it after the action under test.
 */
export interface Requests {
  /**
   * In order of arrival, each as the method, a space, the path after the REST root, and the query
   * if there is one.
   */
  urls: string[];
  /**
   * Keyed by path without the method, so a POST and a PUT to one path share a list. GET requests
   * leave no entry.
   */
  bodies: Record<string, unknown[]>;
}

/**
 * Either a fixed JSON value or a function of the request's URL, which may be async and may return
 * a full Response when a test needs its own status.
 */
type Reply =
  JsonBodyType | ((url: URL) => Response | JsonBodyType | Promise<Response | JsonBodyType>);

/** The answers of one test, by "METHOD path" (path after the REST root, no query). */
export function answer(replies: Record<string, Reply>): Requests {
  // One record shared by all handlers registered in this call; a second call to `answer` starts
  // another.
  const seen: Requests = { urls: [], bodies: {} };
  for (const [key, reply] of Object.entries(replies)) {
    // "GET coin-conversion/get-active-one" splits into "GET" and the path. Exactly one space is
    // expected: anything after a second one would be dropped.
    const [method, path] = key.split(' ') as [string, string];
    // The cast checks nothing at run time, so a key must start with GET, POST or PUT.
    const verb = method.toLowerCase() as 'get' | 'post' | 'put';
    // msw puts handlers added this way ahead of earlier ones, so a later `answer` for the same
    // method and path wins.
    server.use(
      http[verb](`${LIVE_URL}/${path}`, async ({ request }) => {
        const url = new URL(request.url);
        // Cuts everything up to and including the first "/velmora/", so the log reads like the
        // keys, for example "GET avatar/get-all/", plus any query.
        seen.urls.push(`${method} ${url.pathname.replace(/^.*?\/velmora\//, '')}${url.search}`);
        if (method !== 'GET') {
          // Read as text first because parsing an empty body would throw. Such a request is stored
          // as undefined, so the list still has one item per request.
          const text = await request.text();
          (seen.bodies[path] ??= []).push(text ? JSON.parse(text) : undefined);
        }
        // A function runs again for each request, so it can answer by query, such as a different
        // page, or hold its promise back to delay the reply.
        const value = typeof reply === 'function' ? await reply(url) : reply;
        // A Response goes out unchanged; anything else is wrapped as a JSON success.
        return value instanceof Response ? value : HttpResponse.json(value);
      }),
    );
  }
  return seen;
}

/** What the holders and the Profile tab load, answered well; `replies` replace single answers. */
export function profileServer(replies: Record<string, Reply> = {}): Requests {
  // `replies` comes last, so an equal key replaces the default. The key must match to the
  // character, including the trailing slash of "avatar/get-all/"; otherwise it is added beside the
  // default.
  return answer({
    [`GET users/get-user-by-userId/${ME._id}`]: { User: ME },
    [`GET users/get-all-online-users-without-admin-and-login-user/${ME._id}`]: { users: [] },
    [`GET follow-history/getfollowhistory/${ME._id}`]: { followHistories: [{ _id: 'f1' }] },
    [`GET following-history/getfollowinghistory/${ME._id}`]: {
      followingHistories: [{ _id: 'g1', following_user: party(1) }],
    },
    [`GET follow-request/get-request-by-user/${ME._id}`]: [
      { _id: 'r1', userId: party(2), follow_to: ME._id, isAccepted: false },
      { _id: 'r2', userId: ME._id, follow_to: 'user-3', isAccepted: false },
      { _id: 'r3', userId: party(4), follow_to: ME._id, isAccepted: true },
    ],
    'GET coin-conversion/get-active-one': { activeConversionRate: { conversionRate: 0.5 } },
    [`GET call/call-histories/user-id/${ME._id}`]: {
      data: [call(1, true), call(2, false)],
      pagination: { hasNextPage: false },
    },
    'GET avatar/get-all/': { avatars: [] },
    ...replies,
  });
}

/** A plain page that shows its route's name and parameters. */
function probe(name: RootRouteName): ComponentType<any> {
  // Missing params are shown as "null", since stringifying undefined would give no text at all.
  function Probe({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`probe-${name}`}>
        <Text testID="probe-params">{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  }
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A test can only open or start on routes registered in the navigator: those listed here and the
 * screen under test. Add a route here before a test navigates to it.
 */
const PROBED: RootRouteName[] = [
  'HomeStack',
  'SendOtp',
  'CoinBuy',
  'Wallet',
  'Transactions',
  'Followers',
  'CallDetailScreen',
  'UserProfile',
  'Leaderboard',
  'AboutUs',
  'TearmsAndConditions',
  'CommunityGuidelines',
  'RefundCancellationPolicy',
  'ContactUs',
];

/**
 * An entry of the stack beneath the screen under test, given bottom first.
 */
export interface StartRoute {
  name: RootRouteName;
  params?: object;
}

/** Renders `screen` as the route `name` above `below`, inside the app's holders. */
export async function renderAccountScreen(
  name: RootRouteName,
  screen: ComponentType<any>,
  below: StartRoute[] = [],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The screen under test goes last and so on top; it starts without params.
  const routes = [...below, { name }];
  // The index points at the top route: two routes below give an index of 2, and going back then
  // lands on the second of them.
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => ({ name: route.name, params: (route as StartRoute).params })),
  } as PartialState<NavigationState>;
  // The tested name is filtered out of the plain pages because a navigator rejects two screens
  // with the same name.
  const view = await render(
    <AppProviders>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={screen} />
          {PROBED.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={probe(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // Reads the state anew at each call and throws a clear error when the navigator is not there
  // yet.
  const rootState = () => {
    const root = navigation.getRootState();
    if (!root) throw new Error('The navigator has not mounted');
    return root;
  };
  // `current` and `stack` are functions, not values, so a test sees where navigation stands at the
  // moment it asks.
  return {
    ...view,
    navigation,
    // The focused route is the one at `index`; its params are cast, not checked.
    current: () => {
      const { routes: stack, index } = rootState();
      const route = stack[index]!;
      return { name: route.name, params: route.params as Record<string, unknown> | undefined };
    },
    stack: () => rootState().routes.map((route) => route.name),
  };
}
