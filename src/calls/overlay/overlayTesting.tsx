// Shared set-up of the call overlay tests: the real call holder over the fake socket and the
// stand-in engine, a Home tab that shows the overlay as the app does, a feedback page stand-in,
// and the stand-in server's answers with a log of what the overlay sent.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';

import { CROWN, ROSE } from '@/calls/screens/callScreenTesting';
import { CallProvider, useCall, type CallContextValue } from '@/calls/signalling/CallProvider';
import type { UserCallData } from '@/calls/signalling/callState';
import type { RootStackParamList } from '@/core/navigation';
import type { SignInRecord } from '@/core/records';
import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { saveSignInRecord } from '@/core/storage';
import { resetPlatform } from '@/platform';
import type { FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, settle } from '@test/timers';

import { CallModal } from './CallModal';

export { CROWN, ROSE };

/**
 * The two ids tie the set-up together: they key the coins, choose the names in `descriptor` and
 * form the channel name.
 */
export const ME = 'me-1';
export const PEER = 'peer-2';
/**
 * A distinctive text, so that finding it in the captured console output can only mean the token
 * was logged.
 */
export const CHANNEL_TOKEN = 'rtc-secret-overlay-5';
export const SIGN_IN_TOKEN = 'sign-in-secret-77';
/**
 * The name comes out as 'Call_me-1_peer-2'. The descriptor, the incoming call and the create-token
 * answer share this object, so they agree on the channel.
 */
export const CHANNEL = { channelName: `Call_${ME}_${PEER}`, token: CHANNEL_TOKEN, uid: 0 };

/** The caller party first, the callee second; the callee is online for `type`. */
export function descriptor(type: string, caller = ME, callee = PEER): UserCallData {
  // Names go by id, not by role: `descriptor(type, PEER, ME)` makes Vikram the caller and Asha the
  // callee.
  const name = (id: string) => (id === ME ? 'Asha' : 'Vikram');
  return {
    callData: {
      senderData: { id: caller, nickName: name(caller), selected_Avatar: `${caller}.png` },
      receiverData: {
        id: callee,
        nickName: name(callee),
        selected_Avatar: `${callee}.png`,
        onlineFor: type,
        // The callee's own channel travels with the descriptor; no page may get it.
        channelData: CHANNEL,
      },
    },
  };
}

/**
 * Settings and log in one object. The handlers read it at each request, so a test may change
 * coins, friends or gifts after the page is open.
 */
export interface OverlayServer {
  /** Coins of each user as the server reads them. */
  coins: Record<string, number>;
  /** Pairs that follow each other, as "a|b". */
  friends: Set<string>;
  /**
   * Bodies of the charges that went through; a refused one is not added.
   */
  charges: Record<string, unknown>[];
  histories: Record<string, unknown>[];
  /** The gift catalogue. */
  gifts: unknown[];
  /** 409 for a charge once this many went through. */
  refuseChargesAfter?: number;
}

/**
 * Each call makes a fresh log and puts its handlers in front of the earlier ones, as `server.use`
 * does. Change the returned object in place, since the handlers hold on to it. A friend pair is
 * matched in the order asked: 'me-1|peer-2' does not answer for 'peer-2|me-1'.
 */
export function answerOverlayRequests(): OverlayServer {
  const log: OverlayServer = {
    coins: { [ME]: 500, [PEER]: 500 },
    friends: new Set(),
    gifts: [ROSE, CROWN],
    charges: [],
    histories: [],
  };
  server.use(
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ params }) => {
      const id = String(params.id);
      // Tests for the key and not the amount, so a user with 0 coins is still found; deleting the
      // key is the way to get the 404.
      if (!(id in log.coins)) return HttpResponse.json({ message: 'No user' }, { status: 404 });
      return HttpResponse.json({ User: { _id: id, nickName: id, coinAmount: log.coins[id] } });
    }),
    http.get(`${LIVE_URL}/emoji-package/get-emoji-packages`, () => HttpResponse.json(log.gifts)),
    http.post(`${LIVE_URL}/coin-deduction/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Checked before the push: with a limit of 2 the first two charges see lengths 0 and 1 and
      // pass, the third sees 2 and gets 409. Comparing with undefined lets a limit of 0 refuse
      // every charge.
      if (log.refuseChargesAfter !== undefined && log.charges.length >= log.refuseChargesAfter)
        return HttpResponse.json({ message: 'Insufficient coins' }, { status: 409 });
      log.charges.push(body);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${LIVE_URL}/call/call-histories`, async ({ request }) => {
      log.histories.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({}, { status: 201 });
    }),
    http.post(`${LIVE_URL}/agora/create-token`, () =>
      HttpResponse.json({ ...CHANNEL, isOnline: true }),
    ),
    http.get(`${LIVE_URL}/follow-request/is-friend/:a/:b`, ({ params }) =>
      HttpResponse.json({ isFriend: log.friends.has(`${String(params.a)}|${String(params.b)}`) }),
    ),
    http.get(`${LIVE_URL}/chat/messages/:me/:other`, () => HttpResponse.json([])),
  );
  return log;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export const STORED_RECORD: SignInRecord = {
  userData: { _id: ME, nickName: 'Asha', onlineFor: 'audioCall', isOnline: false },
  token: SIGN_IN_TOKEN,
} as SignInRecord;

/**
 * A module variable because the navigator renders HomeTab itself and passes no such prop.
 * `openHomeTab` must set it before rendering.
 */
let stored: SignInRecord | null = STORED_RECORD;

/** The Home tab's wiring of the overlay. */
function HomeTab() {
  const { call, handleAcceptCall, handleRejectCall, handleCallEnd } = useCall();
  return (
    <CallModal
      call={call}
      onAcceptCall={handleAcceptCall}
      onRejectCall={handleRejectCall}
      onEndCall={handleCallEnd}
      onClose={handleCallEnd}
      localUserData={stored}
    />
  );
}

function FeedbackStandIn({ route }: { route: { params?: { user?: unknown } } }) {
  // Prints the whole `user` parameter, so a test can check what reached the page and what did not;
  // a missing one shows as 'null'.
  return <Text testID="feedback-page">{JSON.stringify(route.params?.user ?? null)}</Text>;
}

export const holderRef: { current: CallContextValue | null } = { current: null };
function Probe() {
  const value = useCall();
  // Has no dependency list on purpose: it runs after every render of Probe, so the ref follows the
  // newest context value and not the first one.
  useEffect(() => {
    holderRef.current = value;
  });
  return null;
}

export async function openHomeTab(
  sockets: FakeSocket[],
  { localUserData = STORED_RECORD }: { localUserData?: SignInRecord | null } = {},
) {
  stored = localUserData;
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  // Taken before rendering, as the list may still hold sockets of earlier tests: with two already
  // there, the one this provider opens is at index 2.
  const made = sockets.length;
  const view = await render(
    <CallProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HomeStack" component={HomeTab} />
          <Stack.Screen name="CallFeedback" component={FeedbackStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <Probe />
    </CallProvider>,
  );
  const socket = sockets[made]!;
  await act(async () => socket.serverConnect());
  // Moves the fake clock, so fake timers must already be on; `overlaySuite` turns them on before
  // each test.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await settle();
  // `route` is a function, so it gives the route at the moment it is called and not the one at
  // opening.
  return { ...view, socket, navigation, route: () => navigation.current?.getCurrentRoute()?.name };
}

export const holder = () => {
  if (!holderRef.current) throw new Error('The call holder is not open');
  return holderRef.current;
};

/**
 * The cast holds because the header gives this Text a single string child; a second child would
 * turn it into an array.
 */
export const shownTime = () =>
  screen.getByTestId('overlay-remaining-time').props.children as string;

/**
 * Several rounds one after another, since work finished in one can start requests or updates that
 * only the next one settles.
 */
export async function settleAll() {
  for (let i = 0; i < 4; i += 1) await settle();
}

/**
 * Changed in place before each test, so the suite's mocks must read from this same object and not
 * from a copy.
 */
export interface OverlayData {
  user: { _id: string; nickName: string };
  totalCoins: number;
  refreshData: jest.Mock;
}

/**
 * Registers the set-up of an overlay suite (fake timers, logs that must hold no secret, the
 * stand-in answers, the stored sign-in) and gives the steps its tests are made of.
 */
export function overlaySuite(io: { sockets: FakeSocket[] }, data: OverlayData) {
  let log: OverlayServer;
  let socket: FakeSocket;
  let consoleText: string[] = [];

  beforeEach(async () => {
    jest.useFakeTimers();
    data.totalCoins = 500;
    data.refreshData.mockClear();
    consoleText = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      // An Error's message is not enumerable and JSON.stringify would write '{}'. The replacer
      // puts the message in, so a token inside an error text is caught by the check after the
      // test.
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleText.push(
          JSON.stringify(args, (_k, v: unknown) => (v instanceof Error ? v.message : v)),
        );
      });
    }
    log = answerOverlayRequests();
    await saveSignInRecord(STORED_RECORD);
  });

  afterEach(async () => {
    const logs = consoleText.join('\n');
    expect(logs).not.toContain(CHANNEL_TOKEN);
    expect(logs).not.toContain(SIGN_IN_TOKEN);
    resetPlatform();
    resetSocketForTests();
    await AsyncStorage.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The steps that follow an event rely on this settling, so emit through here and not on the
  // socket directly.
  const receive = async (event: string, payload?: unknown) => {
    await act(async () => socket.serverEmit(event, payload));
    await settleAll();
  };

  // The log, socket and console text are replaced between tests, so the steps hand them out
  // through functions that read the current one.
  const steps = {
    server: () => log,
    socket: () => socket,
    logs: () => consoleText,
    receive,
    // Has to come first in a test: the other steps use the socket set here and the holder that
    // rendering fills.
    async open(options?: { localUserData?: SignInRecord | null }) {
      const view = await openHomeTab(io.sockets, options);
      socket = view.socket;
      return view;
    },
    /** This phone calls the peer, who answers. */
    async callAnswered(type: string) {
      // The call's promise is deliberately not awaited inside `act`; `settleAll` lets it proceed.
      // The check for exactly one CallInitiate means this step fits once per opened page.
      await act(async () => {
        void holder().initiateCall(PEER, descriptor(type));
      });
      await settleAll();
      expect(socket.emittedOf('CallInitiate')).toHaveLength(1);
      await receive('CallAccepted', { senderId: ME, receiverId: PEER });
    },
    /** The peer calls this phone. */
    ringing: (type: string) =>
      receive('IncomingCall', {
        senderId: PEER,
        userCallData: descriptor(type, PEER, ME),
        channelData: CHANNEL,
      }),
    async tap(testID: string) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      await settleAll();
    },
    // Needs a ringing call on screen, otherwise the accept button is not found and the step
    // throws.
    async acceptHere() {
      await steps.tap('overlay-accept');
      expect(holder().call?.status).toBe('onCall');
    },
    /** The end button, and the holder's settle after it. */
    async pressEnd() {
      await steps.tap('call-end');
      await advance(200);
      await settleAll();
    },
    completed: () => log.histories.filter((h) => h.callStatus === 'completed'),
  };
  return steps;
}
