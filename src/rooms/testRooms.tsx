// Test helpers of the rooms area: a root stack holding a screen of the area with plain pages for
// the routes it opens, and a small fake of the room endpoints behind MSW.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/navigation';
import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';

const Stack = createNativeStackNavigator<RootStackParamList>();

function pageFor(name: string) {
  return function Page() {
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

/**
 * More commits than any screen of the area makes in one test: past it the tree is in a render
 * loop, and the render throws so that the test fails at once instead of spinning until its time-out.
 */
export const COMMIT_LIMIT = 200;

function loopGuard() {
  let commits = 0;
  return () => {
    commits += 1;
    if (commits > COMMIT_LIMIT) {
      throw new Error(`More than ${COMMIT_LIMIT} commits: the screen re-renders without end`);
    }
  };
}

/** Renders `screen` as route `as`; every route in `others` is a plain page. */
export async function renderInStack(
  screen: ComponentType<any>,
  {
    as = 'HomeStack',
    params,
    others = ['GroupCall', 'GroupCallApply', 'CoinBuy'],
    below = [],
    wrap = (ui) => ui,
  }: {
    as?: RootRouteName;
    params?: object;
    others?: RootRouteName[];
    /** Routes already in the stack under the screen (plain pages too). */
    below?: RootRouteName[];
    wrap?: (ui: ReactElement) => ReactElement;
  } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: as, params }],
  } as PartialState<NavigationState>;
  const view = await render(
    <Profiler id="room-loop-guard" onRender={loopGuard()}>
      {wrap(
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={as} component={screen} />
            {[...below, ...others.filter((name) => !below.includes(name))].map((name) => (
              <Stack.Screen key={name} name={name} component={pageFor(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </Profiler>,
  );
  const current = () => navigation.getCurrentRoute();
  return { ...view, navigation, current };
}

export const roomUrl = (path: string) => `${LIVE_URL}/${path}`;

export type Answer = object | null | (() => Response | Promise<Response>);

const reply = async (answer: Answer) =>
  typeof answer === 'function' ? answer() : HttpResponse.json(answer);

/** The room endpoints answering from plain values the test may change; requests are recorded. */
export function fakeRoomServer(initial: {
  live?: Answer;
  own?: Answer;
  token?: Answer;
  create?: Answer;
  update?: Answer;
  room?: Answer;
  history?: Answer;
  gifts?: Answer;
}) {
  const answers = { ...initial };
  const sent = {
    tokens: [] as unknown[],
    creates: [] as unknown[],
    updates: [] as { id: string; body: unknown }[],
    liveLoads: 0,
    ownLoads: [] as string[],
    roomLoads: 0,
    historyLoads: 0,
  };
  let tokenCount = 0;
  server.use(
    http.post(roomUrl('agora/get-roomToken'), async ({ request }) => {
      sent.tokens.push(await request.json());
      tokenCount += 1;
      return reply(
        answers.token ?? {
          roomDetails: { channelName: `gang_${tokenCount}`, token: `rtc-secret-${tokenCount}` },
        },
      );
    }),
    http.post(roomUrl('group-call/create'), async ({ request }) => {
      const body = await request.json();
      sent.creates.push(body);
      return reply(answers.create ?? { _id: 'new-room', ...(body as object) });
    }),
    http.put(roomUrl('group-call/update/:id'), async ({ request, params }) => {
      sent.updates.push({ id: String(params.id), body: await request.json() });
      return reply(answers.update ?? {});
    }),
    http.get(roomUrl('group-call/active/user/:userId'), ({ params }) => {
      sent.ownLoads.push(String(params.userId));
      return reply(answers.own ?? []);
    }),
    http.get(roomUrl('group-call/active/:id'), () => {
      sent.roomLoads += 1;
      return reply(answers.room ?? null);
    }),
    http.get(roomUrl('group-call/active'), () => {
      sent.liveLoads += 1;
      return reply(answers.live ?? []);
    }),
    http.get(roomUrl('emoji-package/get-emoji-packages'), () => reply(answers.gifts ?? [])),
    http.get(roomUrl('call-participants/get-history/:id'), () => {
      sent.historyLoads += 1;
      return reply(answers.history ?? []);
    }),
  );
  return { answers, sent };
}

/**
 * Captures every console call of each test in the file (the returned list, emptied before each
 * test) and fails a test whose console output carries a room token.
 */
export function captureConsoleWithoutTokens(): unknown[][] {
  const calls: unknown[][] = [];
  beforeEach(() => {
    calls.length = 0;
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => void calls.push(args));
    }
  });
  afterEach(() => {
    // No room token reaches the console.
    expect(JSON.stringify(calls)).not.toMatch(/rtc-secret/);
    jest.restoreAllMocks();
  });
  return calls;
}
