/*
 * Opens the account information pages as a signed-in user and checks their texts, styles,
 * navigation, alerts and requests. The tests go through openPage, which sets up the profile
 * answer, signs in and renders the page above the home stack. Those that watch the network call
 * answer first and read the urls or bodies it records. The contact form tests hold the server's
 * answer behind a promise, so they can act while a request is still under way. The fake socket is
 * shared by the whole run, while the console spies are set up and restored around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import {
  COMPANY_ADDRESS,
  COMPANY_EMAIL,
  GRIEVANCE_EMAIL,
  SUPPORT_EMAIL,
  SUPPORT_PHONE,
} from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { ME, answer, profileServer, renderAccountScreen, signIn } from '../testing';
import { ABOUT_MISSION, ABOUT_SIGNATURE, AboutUs } from './AboutUs';
import { ComingSoon } from './ComingSoon';
import { CommunityGuidelines } from './CommunityGuidelines';
import { CONTACT_INTRO, ContactUs } from './ContactUs';
import { GUIDELINES } from './guidelinesText';
import { REFUND_SECTIONS, RefundCancellationPolicy } from './RefundCancellationPolicy';
import { INVITE_CODE, ShareAndEarnScreen } from './ShareAndEarnScreen';
import { TermAndConditionsScreen } from './TermAndConditionsScreen';
import { TERMS } from './termsText';
import { NOT_SUPPORTED } from './textBlocks';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * if their names begin with mock, so the prefix has to stay. The arrow function reads the variable
 * when a connection is made, not when the factory runs, so the constant is already set by then.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
afterEach(() => resetSocketForTests());
// Keeps the output quiet, so a warning raised by a page will not show in the test log; remove the
// spy while debugging. The restore below undoes it after each test.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * TearmsAndConditions is spelled as the key in pageTitles, so the two have to change together.
 */
type Route =
  | 'TearmsAndConditions'
  | 'CommunityGuidelines'
  | 'RefundCancellationPolicy'
  | 'ContactUs'
  | 'AboutUs'
  | 'ShareAndEarn'
  | 'ComingSoon';

/** Opens a page over the Profile tab with a balance; returns the requests it made itself. */
async function openPage(route: Route, page: ComponentType, coins = 15000) {
  // Set up before signing in and rendering, so that the balance on the page is the one asked for.
  // coinAmount follows the spread and so wins over any balance in ME.
  profileServer({
    [`GET users/get-user-by-userId/${ME._id}`]: { User: { ...ME, coinAmount: coins } },
  });
  await signIn();
  // The home stack lies under the page, which gives the contact test somewhere to go back to.
  const view = await renderAccountScreen(route, page, [{ name: 'HomeStack' }]);
  await settle();
  return view;
}

/**
 * The columns are the route, the page, its testID, the start of its bar title and whether it has
 * the plus. ComingSoon is left out because it has no top bar and is tested on its own.
 */
const PAGES: [Route, ComponentType, string, string, boolean][] = [
  ['TearmsAndConditions', TermAndConditionsScreen, 'terms', 'Term & Conditions', true],
  ['CommunityGuidelines', CommunityGuidelines, 'guidelines', 'Guidelines', true],
  ['RefundCancellationPolicy', RefundCancellationPolicy, 'refund-policy', 'Refund Policy', false],
  ['ContactUs', ContactUs, 'contact-us', 'Contact Us', false],
  ['AboutUs', AboutUs, 'about-us', 'About Us', true],
  ['ShareAndEarn', ShareAndEarnScreen, 'share-and-earn', 'Share and Earn', false],
];

describe('the information pages', () => {
  it.each(PAGES)(
    '%s: title, short balance and the plus only where it belongs',
    async (route, page, id, title, plus) => {
      const view = await openPage(route, page);
      expect(screen.getByTestId(id)).toBeTruthy();
      // Anchored at the start only, so whatever the bar shows after the title does not matter. The
      // replacement puts a backslash before the ampersand of 'Term & Conditions', which still
      // matches a plain ampersand.
      expect(screen.getByTestId('top-bar')).toHaveTextContent(
        new RegExp(`^${title.replace(/[&]/g, '\\$&')}`),
      );
      expect(screen.getByTestId('coin-balance')).toHaveTextContent('15K');
      // Pages with the plus must lead to the coin shop; on the others the button must be absent,
      // not merely disabled.
      if (plus) {
        await fireEvent.press(screen.getByTestId('buy-coins'));
        expect(view.current().name).toBe('CoinBuy');
      } else {
        expect(screen.queryByTestId('buy-coins')).toBeNull();
      }
    },
  );

  // Zero is falsy, so a balance tested by truthiness would leave the pill blank; this case guards
  // against that.
  it('shows 0 in the pill for an empty balance', async () => {
    await openPage('AboutUs', AboutUs, 0);
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0');
  });

  it('the coming-soon page is a picture on grey with no bar', async () => {
    await openPage('ComingSoon', ComingSoon);
    expect(screen.getByTestId('coming-soon')).toHaveStyle({ backgroundColor: '#f0f0f0' });
    expect(screen.queryByTestId('top-bar')).toBeNull();
  });
});

describe('terms page', () => {
  it('has 22 paragraphs, the note third, lead-ins bold, body inline only in 2 and 4 to 8', async () => {
    await openPage('TearmsAndConditions', TermAndConditionsScreen);
    expect(TERMS).toHaveLength(22);
    // Positions count from 0 here, so the paragraphs without a lead are the first and the third.
    expect(TERMS.map((p) => !!p.lead)).toEqual(TERMS.map((_p, i) => i !== 0 && i !== 2));
    // Pairs each paragraph's number, counted from 1, with its inline flag, then keeps the numbers
    // whose flag is set.
    expect(
      TERMS.map((p, i) => [i + 1, !!p.inline])
        .filter(([, inline]) => inline)
        .map(([n]) => n),
    ).toEqual([2, 4, 5, 6, 7, 8]);
    const note = screen.getByTestId('terms-note');
    expect(note).toHaveStyle({ color: '#C51359', fontWeight: 'bold' });
    // It cancels the gap under paragraph 2, which every other paragraph keeps under itself.
    const gap = Dimensions.get('window').height * 0.04;
    expect(note).toHaveStyle({ marginTop: -gap });
    // The note has a testID of its own and is not in this list, so index 1 is still paragraph 2,
    // the one right above the note.
    expect(screen.getAllByTestId('terms-paragraph')[1]).toHaveStyle({ marginBottom: gap });
    // The 22 paragraphs less the note.
    expect(screen.getAllByTestId('terms-paragraph')).toHaveLength(21);
    const text18 = TERMS[17]!.lines.join('\n');
    expect(text18).toContain(GRIEVANCE_EMAIL);
    expect(text18).toContain(SUPPORT_EMAIL);
  });
});

describe('guidelines and refund pages', () => {
  it('the guidelines hold 134 elements by style with one red line and the support address once', async () => {
    await openPage('CommunityGuidelines', CommunityGuidelines);
    const counts: Record<string, number> = {};
    // Tallies the elements by style; a style met for the first time starts from 0. The five totals
    // add up to 134, the number of rendered texts checked next.
    for (const element of GUIDELINES) counts[element.style] = (counts[element.style] ?? 0) + 1;
    expect(counts).toEqual({ heading: 4, subheading: 25, body: 32, bullet: 72, warning: 1 });
    expect(screen.getAllByTestId(/^text-/)).toHaveLength(134);
    expect(screen.getByTestId('text-warning')).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('Velmoras Community Guidelines')).toBeTruthy();
    const all = GUIDELINES.flatMap((e) => e.runs).join('');
    // Splitting on an address that occurs once gives two parts; a second occurrence would give
    // three.
    expect(all.split(SUPPORT_EMAIL)).toHaveLength(2);
  });

  it.each([
    ['CommunityGuidelines', CommunityGuidelines],
    ['RefundCancellationPolicy', RefundCancellationPolicy],
  ] as const)(
    '%s: every tap of the download icon says the file is not supported',
    async (route, page) => {
      const seen = answer({});
      await openPage(route, page);
      // Counted after the page has loaded, so the requests of signing in and opening it do not
      // matter; only the taps could raise the number.
      const before = seen.urls.length;
      // Each round expects a single alert and then closes it. An alert left open would make the
      // next round find two, so the loop shows that each tap raises its own.
      for (let tap = 0; tap < 3; tap += 1) {
        await fireEvent.press(screen.getByTestId('download-file'));
        expect(
          dialogsControl
            .alerts()
            .map(({ title, message, buttons }) => [title, message, buttons.length]),
        ).toEqual([[NOT_SUPPORTED, undefined, 1]]);
        await act(async () => dialogsControl.press('OK'));
      }
      expect(seen.urls.length).toBe(before);
    },
  );

  it('the refund policy has eight sections and the bold address only in sections 2 and 4', async () => {
    await openPage('RefundCancellationPolicy', RefundCancellationPolicy);
    // Takes what stands before the first dot, so '2. Refunds' gives '2'.
    expect(REFUND_SECTIONS.map((s) => s.title.split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    // Counts, for each section, the elements that hold a run given as an object; in this policy
    // that is the address.
    const bold = REFUND_SECTIONS.map(
      (s) => s.elements.filter((e) => e.runs.some((run) => typeof run !== 'string')).length,
    );
    expect(bold).toEqual([0, 1, 0, 1, 0, 0, 0, 0]);
    const runs = screen.getAllByTestId('bold-run');
    expect(runs.map((run) => run.props.children)).toEqual([
      ` ${SUPPORT_EMAIL} `,
      ` ${SUPPORT_EMAIL} `,
    ]);
    expect(runs[0]).toHaveStyle({ fontSize: 14 });
  });
});

describe('about and share-and-earn pages', () => {
  it('the about page ends with the mission in quotes and the signature on the right', async () => {
    await openPage('AboutUs', AboutUs);
    // The dot does not match a line break, so the mission has to be a single line between curly
    // quotes.
    expect(ABOUT_MISSION).toMatch(/^\u201C.*\u201D$/);
    expect(screen.getByTestId('about-mission')).toHaveStyle({ fontFamily: 'Nunito-SemiBold' });
    expect(screen.getByText(ABOUT_SIGNATURE)).toHaveStyle({ textAlign: 'right' });
  });

  it('shows the fixed invite code; copy changes nothing and the share bar takes no taps', async () => {
    const seen = answer({});
    const view = await openPage('ShareAndEarn', ShareAndEarnScreen);
    const before = seen.urls.length;
    expect(screen.getByTestId('invite-code')).toHaveTextContent(INVITE_CODE);
    await fireEvent.press(screen.getByTestId('invite-copy'));
    expect(view.current().name).toBe('ShareAndEarn');
    expect(dialogsControl.alerts()).toEqual([]);
    expect(seen.urls.length).toBe(before);
    // Nothing from the bar's label up to the page answers a touch.
    const touchable: string[] = [];
    // Climbs from the label through its parents and notes each prop that would take a touch, as in
    // 'invite-share.onPress'. It stops after the page itself, since the navigator's views above it
    // may have handlers of their own. Listing names instead of counting makes a failure say where
    // the handler sits.
    for (let node = screen.getByText('Share Invite Link'); node; node = node.parent!) {
      const handlers = Object.keys(node.props).filter((key) =>
        /^on(Press|Click|LongPress|Responder\w*|StartShouldSetResponder\w*)$/.test(key),
      );
      touchable.push(...handlers.map((key) => `${String(node.props.testID ?? node.type)}.${key}`));
      if (node.props.testID === 'share-and-earn') break;
    }
    expect(touchable).toEqual([]);
  });
});

describe('contact form', () => {
  // Values are matched to fields by position, in the same order that fieldValues reads them back,
  // so one array serves for both typing and comparing.
  const fill = async (values: string[]) => {
    const fields = ['firstName', 'lastName', 'email', 'phoneNumber', 'comment'];
    for (const [index, field] of fields.entries()) {
      await fireEvent.changeText(screen.getByTestId(`contact-${field}`), values[index]!);
    }
  };
  const fieldValues = () =>
    ['firstName', 'lastName', 'email', 'phoneNumber', 'comment'].map(
      (field) => screen.getByTestId(`contact-${field}`).props.value,
    );
  // The email and the phone number are incomplete on purpose: the form is expected to send what
  // was typed without checking or tidying it.
  const TYPED = ['Asha', 'R', 'asha@', '98', 'Hi there'];

  it('shows the intro and both cards, the first without an address line', async () => {
    await openPage('ContactUs', ContactUs);
    expect(screen.getByText(CONTACT_INTRO)).toBeTruthy();
    expect(CONTACT_INTRO).toContain('We\u2019d');
    expect(CONTACT_INTRO.endsWith('\u2764\uFE0F')).toBe(true);
    // Reads the text of each direct child of a card, in order. Comparing the whole list means an
    // extra line, such as an address in the first card, fails the test.
    const lines = (id: string) =>
      screen
        .getByTestId(id)
        .children.map(
          (line) => (line as unknown as { props: { children: string } }).props.children,
        );
    expect(lines('contact-card-Support Team')).toEqual([
      'Support Team',
      SUPPORT_EMAIL,
      SUPPORT_PHONE,
    ]);
    expect(lines('contact-card-Reach Us')).toEqual([
      'Reach Us ',
      COMPANY_EMAIL,
      COMPANY_ADDRESS,
      SUPPORT_PHONE,
    ]);
  });

  it('sends the fields as typed once per tap, then says so and empties them', async () => {
    // The promise runs its executor at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen = answer({
      'POST contactus/contacts': async () => {
        await gate;
        return new HttpResponse(null, { status: 201 });
      },
    });
    await openPage('ContactUs', ContactUs);
    await fill(TYPED);
    // The gate still holds the first request when the second tap comes, so that tap must be
    // ignored: only one body is expected below.
    await fireEvent.press(screen.getByTestId('contact-send'));
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    release();
    await settle();
    expect(seen.bodies['contactus/contacts']).toEqual([
      { firstName: 'Asha', lastName: 'R', email: 'asha@', phoneNumber: '98', comment: 'Hi there' },
    ]);
    expect(dialogsControl.alerts().map(({ title, message }) => [title, message])).toEqual([
      ['Success', 'Your message has been sent successfully'],
    ]);
    expect(fieldValues()).toEqual(['', '', '', '', '']);
  });

  it('keeps every field after a failure and says so', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer({
      'POST contactus/contacts': async () => {
        await gate;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      },
    });
    await openPage('ContactUs', ContactUs);
    await fill(TYPED);
    await fireEvent.press(screen.getByTestId('contact-send'));
    release();
    await settle();
    // The alert shows a fixed text, not the 'down' that the server sent.
    expect(dialogsControl.alerts().map(({ title, message }) => [title, message])).toEqual([
      ['Failure', 'Error in sending message'],
    ]);
    // What was typed stays in place, so the user can try again without entering it anew.
    expect(fieldValues()).toEqual(TYPED);
  });

  it('raises the alert of an answer that comes after the page closed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer({
      'POST contactus/contacts': async () => {
        await gate;
        return HttpResponse.json({ ok: true });
      },
    });
    const view = await openPage('ContactUs', ContactUs);
    // Nothing has been filled in, so this also shows that an empty form is sent.
    await fireEvent.press(screen.getByTestId('contact-send'));
    // Leaves while the answer is still held back; releasing it afterwards makes it arrive with the
    // page gone, and the alert must appear over the home stack.
    await act(async () => view.navigation.goBack());
    release();
    await settle();
    expect(view.current().name).toBe('HomeStack');
    expect(dialogsControl.alerts().map(({ title }) => title)).toEqual(['Success']);
  });
});
