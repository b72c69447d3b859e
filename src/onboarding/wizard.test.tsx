/*
 * Drives the wizard screens through renderFlow by pressing, typing and scrolling, then reads the
 * navigation state to see which route came next and what record it was given. The record travels
 * in the route parameter userData, so the expectations compare it with the received one plus the
 * field of the step. Tests that start in the middle of the wizard pass that record in as the
 * starting parameters. Avatar requests are answered by mock server handlers, and alerts are read
 * back through dialogsControl.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';

import { HEIGHT } from '@/core/dimensions';
import type { RootRouteName } from '@/core/navigation';
import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';

import { renderFlow } from './testFlow';
import type { WizardRecord } from './WizardRecord';

/**
 * Frozen, so a step that wrote into the record it was given, instead of copying it, would throw in
 * strict mode. Its fullName and age let the FullName and HowOldAreYou cases show that a step's
 * value replaces an older one.
 */
const received: WizardRecord = Object.freeze({
  token: 'wizard-secret',
  phone: '9876543210',
  nickName: 'Asha',
  fullName: 'Asha',
  age: 30,
});

/**
 * Returns the promise of the press; callers await it so that the screen has updated before the
 * next action or check.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const lastAlert = () => dialogsControl.alerts().at(-1);

let log: jest.SpyInstance;
// The spy silences console.log and records its calls, which the token check reads later. The empty
// avatar list is the default answer; a test that needs avatars adds its own handler on top.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server.use(http.get(`${LIVE_URL}/avatar/get-all/`, () => HttpResponse.json({ avatars: [] })));
});
// Also undoes the ScrollView.prototype spy of the wheel test, which would otherwise reach into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('the wizard steps', () => {
  // Each row names the step, the action that makes the choice, the Continue button, the next route
  // and the one field the step should add.
  it.each<{
    route: RootRouteName;
    choose: () => Promise<unknown>;
    next: RootRouteName;
    continueId: string;
    field: WizardRecord;
  }>([
    {
      route: 'HowOldAreYou',
      // No action is needed: the untouched wheel rests on its first row, which is 18, even though
      // the received record says 30.
      choose: async () => {},
      continueId: 'age-continue',
      next: 'Gender',
      field: { age: 18 },
    },
    {
      route: 'Gender',
      choose: () => press('gender-female'),
      continueId: 'gender-continue',
      next: 'Avatars',
      field: { gender: 'female' },
    },
    {
      route: 'Languages',
      choose: () => press('language-Odia'),
      continueId: 'language-continue',
      next: 'EnableLocation',
      field: { preferred_Language: 'Odia' },
    },
    {
      route: 'LookingFor',
      choose: () => press('looking-Something casual'),
      continueId: 'looking-continue',
      next: 'SelectInterest',
      field: { looking_For: 'Something casual' },
    },
    {
      route: 'SelectInterest',
      // Pressed one after another, because the order of the presses is the expected order of
      // own_Interest.
      choose: async () => {
        for (const name of ['Music', 'Pets', 'Reading']) await press(`interest-${name}`);
      },
      continueId: 'interest-continue',
      next: 'Languages',
      field: { own_Interest: ['Music', 'Pets', 'Reading'] },
    },
    {
      route: 'FullName',
      choose: () => fireEvent.changeText(screen.getByTestId('fullname-input'), 'Asha Rao'),
      continueId: 'fullname-continue',
      next: 'HowOldAreYou',
      field: { fullName: 'Asha Rao' },
    },
  ])('$route hands $next a new copy of the record with its own field', async (step) => {
    const flow = await renderFlow([{ name: step.route, params: { userData: received } }]);
    await step.choose();
    await press(step.continueId);

    // The step's field is spread last, so { age: 18 } replaces the received 30 and 'Asha Rao'
    // replaces 'Asha', while the other keys must arrive unchanged.
    expect(flow.current()).toEqual({
      name: step.next,
      params: { userData: { ...received, ...step.field } },
    });
    // The step below still holds what it was given.
    expect(flow.navigation.getRootState()?.routes[0]?.params).toEqual({ userData: received });
    // The token is in the record that every step handles, so logging the whole record would show
    // up here.
    expect(JSON.stringify(log.mock.calls)).not.toContain('wizard-secret');
  });

  it.each([
    ['Gender', 'gender-continue'],
    ['Languages', 'language-continue'],
    ['LookingFor', 'looking-continue'],
  ] as const)('%s keeps Continue disabled until a choice is made', async (route, continueId) => {
    const flow = await renderFlow([{ name: route, params: { userData: received } }]);
    expect(screen.getByTestId(continueId)).toBeDisabled();
    // Pressing the disabled button must leave the route as it was, so both the look and the effect
    // are checked.
    await press(continueId);
    expect(flow.current().name).toBe(route);
  });

  // Each row gives the route, its share of the bar in percent and the parameters it starts with.
  // Avatars gets a gender because its list is requested by gender.
  it.each([
    ['OtpVerification', 15, { mobile: '9876543210' }],
    ['NickName', 25, {}],
    ['FullName', 31, { userData: received }],
    ['HowOldAreYou', 37.5, { userData: received }],
    ['Gender', 50, { userData: received }],
    ['Avatars', 62.5, { userData: { ...received, gender: 'male' } }],
    ['LookingFor', 75, { userData: received }],
    ['SelectInterest', 87.5, { userData: received }],
    ['Languages', 100, { userData: received }],
  ] as const)('%s fills %s % of the bar and its arrow goes back', async (route, share, params) => {
    // SignUp lies beneath the step so that the arrow has a page to return to. The stack check
    // below then shows that the step was removed and not covered by another page.
    const flow = await renderFlow([{ name: 'SignUp' }, { name: route, params }]);
    expect(screen.getByTestId('register-fill')).toHaveStyle({ width: `${share}%` });
    await press('register-back');
    expect(flow.stack()).toEqual(['SignUp']);
  });
});

describe('choices', () => {
  it('Gender: one tile at a time, the chosen one filled with a white label', async () => {
    await renderFlow([{ name: 'Gender', params: { userData: received } }]);
    // Both tiles are pressed in turn, so the checks show the second choice replacing the first and
    // the first returning to its unchosen colours.
    await press('gender-female');
    await press('gender-male');
    expect(screen.getByTestId('gender-male')).toHaveStyle({ backgroundColor: '#50C8EF' });
    expect(screen.getByTestId('gender-female')).toHaveStyle({ backgroundColor: '#FCDCFA' });
    expect(screen.getByText('Male')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Female')).toHaveStyle({ color: '#000000' });
  });

  // The columns are route, group label, two tile names and, for Avatars, extra record fields.
  it.each<[RootRouteName, string, string, string, object?]>([
    ['Gender', 'Gender', 'Female', 'Male'],
    ['Languages', 'Language', 'Tamil', 'Odia'],
    ['LookingFor', 'Looking for', 'A relationship', 'Something casual'],
    ['Avatars', 'Avatar', 'Female avatar 1', 'Female avatar 2', { gender: 'female' }],
  ])(
    '%s: a named radio group whose tiles tell their name and whether they are chosen',
    async (route, group, first, second, extra = {}) => {
      // Handlers added later are tried first, so this answer takes precedence over the empty list
      // from beforeEach.
      server.use(
        http.get(`${LIVE_URL}/avatar/get-all/`, () =>
          HttpResponse.json({
            avatars: [
              { _id: 'f1', avatarUrl: 'http://pictures/f1.svg' },
              { _id: 'f2', avatarUrl: 'http://pictures/f2.svg' },
            ],
          }),
        ),
      );
      await renderFlow([{ name: route, params: { userData: { ...received, ...extra } } }]);
      // Avatar tiles appear after their request is answered, so the test waits for the first
      // radios before it looks at the group.
      await screen.findAllByRole('radio');
      // A group is no accessibility element of its own (its tiles are): found by its props.
      const groups = screen.root!.queryAll(
        (node) => typeof node.type === 'string' && node.props.role === 'radiogroup',
      );
      expect(groups.map((node) => node.props['aria-label'])).toEqual([group]);
      // Takes the label from either of the two props, since a tile may be named through one or the
      // other.
      const names = (checked: boolean) =>
        screen
          .queryAllByRole('radio', { checked })
          .map((tile) => tile.props.accessibilityLabel ?? tile.props['aria-label']);
      expect(names(true)).toEqual([]);
      // Compared as a subset, because a group may hold more tiles than the two named in the row.
      expect(names(false)).toEqual(expect.arrayContaining([first, second]));
      await fireEvent.press(screen.getByRole('radio', { name: first }));
      await fireEvent.press(screen.getByRole('radio', { name: second }));
      // The exact list proves that pressing the second tile also released the first.
      expect(names(true)).toEqual([second]);
      expect(names(false)).toContain(first);
    },
  );

  it('Languages: the chosen badge alone has the green border and the tick', async () => {
    await renderFlow([{ name: 'Languages', params: { userData: received } }]);
    await press('language-Tamil');
    await press('language-Odia');
    expect(screen.getByTestId('language-Odia')).toHaveStyle({ borderColor: '#13E398' });
    expect(screen.getByTestId('language-Tamil')).not.toHaveStyle({ borderColor: '#13E398' });
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);
  });

  it('SelectInterest: fewer than three is refused; removing one keeps the others in order', async () => {
    const flow = await renderFlow([{ name: 'SelectInterest', params: { userData: received } }]);
    // Two choices are one short of the minimum, so Continue must raise the alert and stay on the
    // page.
    for (const name of ['Music', 'Pets']) await press(`interest-${name}`);
    await press('interest-continue');
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Please Choose The Min 3 Options',
    });
    expect(flow.current().name).toBe('SelectInterest');

    // Continues from Music and Pets: the list grows to Music, Pets, Reading, Gaming, and the
    // second press on Pets takes it out. Three remain, which is just enough to go on.
    for (const name of ['Reading', 'Gaming']) await press(`interest-${name}`);
    await press('interest-Pets');
    await press('interest-continue');
    expect(flow.current().params).toEqual({
      userData: { ...received, own_Interest: ['Music', 'Reading', 'Gaming'] },
    });
  });
});

describe('NickName', () => {
  // The row of spaces checks that the name is trimmed before the test for emptiness; %j puts
  // quotes around the value so that the title shows it.
  it.each(['', '   '])('refuses %j with "Please Check All The Inputs"', async (typed) => {
    const flow = await renderFlow([{ name: 'NickName', params: { token: 't', phone: '1' } }]);
    await fireEvent.changeText(screen.getByTestId('nickname-input'), typed);
    await press('nickname-continue');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Please Check All The Inputs' });
    expect(flow.current().name).toBe('NickName');
  });

  it('begins the record with the token and number as received and the trimmed name twice', async () => {
    const flow = await renderFlow([
      { name: 'NickName', params: { token: 'wizard-secret', phone: '9876543210' } },
    ]);
    await fireEvent.changeText(screen.getByTestId('nickname-input'), '  Asha ');
    await press('nickname-continue');
    expect(flow.current()).toEqual({
      name: 'HowOldAreYou',
      params: {
        userData: {
          token: 'wizard-secret',
          phone: '9876543210',
          nickName: 'Asha',
          fullName: 'Asha',
        },
      },
    });

    // Going back returns to the earlier page, and the new name must replace both nickName and
    // fullName. The call is wrapped in act because it changes navigation state outside a
    // fireEvent.
    await act(() => flow.navigation.goBack());
    await fireEvent.changeText(screen.getByTestId('nickname-input'), 'Meera');
    await press('nickname-continue');
    expect(flow.current().params).toEqual({
      userData: {
        token: 'wizard-secret',
        phone: '9876543210',
        nickName: 'Meera',
        fullName: 'Meera',
      },
    });
  });

  it('the e-mail page leads to it without parameters, and the record starts without them', async () => {
    const flow = await renderFlow([{ name: 'EmailAddress' }]);
    await fireEvent.changeText(screen.getByTestId('email-input'), 'a@b.c');
    await press('email-continue');
    expect(flow.current().name).toBe('NickName');

    await fireEvent.changeText(screen.getByTestId('nickname-input'), 'Asha');
    await press('nickname-continue');
    // toEqual treats a key holding undefined like a missing one, so this shows that token and
    // phone have no value, not that their keys are absent.
    expect(flow.current().params).toEqual({ userData: { nickName: 'Asha', fullName: 'Asha' } });
  });
});

describe('HowOldAreYou wheel', () => {
  // One wheel row is a tenth of HEIGHT, so a test can speak in rows: row 0 is age 18 and row 12 is
  // age 30.
  const row = HEIGHT * 0.1;
  const scrollTo = (rows: number) =>
    fireEvent.scroll(screen.getByTestId('age-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: rows * row } },
    });

  // Age is 18 plus the row. A part row counts up to the next one, so 2.4 gives row 3 and age 21,
  // yet the tiny excess of 3.02 must not push it on to 22. Row 99 gives 117.
  it.each([
    [3, 21],
    [2.4, 21],
    // A resting offset rounded to device pixels, a hair past the row.
    [3.02, 21],
    [99, 117],
  ])('resting at %s rows hands on age %s as a number', async (rows, age) => {
    const flow = await renderFlow([{ name: 'HowOldAreYou', params: { userData: received } }]);
    await scrollTo(rows);
    expect(screen.getByTestId(`age-${age}`)).toHaveStyle({ color: '#D5549F', fontWeight: 'bold' });
    await press('age-continue');
    expect(flow.current().params).toEqual({ userData: { ...received, age } });
  });

  it('is an adjustable control that tells its value and steps one year per action', async () => {
    await renderFlow([{ name: 'HowOldAreYou', params: { userData: received } }]);
    const wheel = screen.getByTestId('age-wheel');
    // Replaces the component's scroll method, so the wheel does not move and the requested targets
    // are recorded. The scrollTo called next is the helper above, which sends a scroll event
    // instead.
    const moves = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await scrollTo(12);
    expect(wheel).toHaveProp('accessibilityRole', 'adjustable');
    expect(wheel).toHaveProp('accessibilityLabel', 'Age');
    expect(wheel).toHaveProp('aria-valuenow', 30);
    expect(wheel.props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual(
      ['increment', 'decrement'],
    );
    for (const actionName of ['increment', 'decrement']) {
      await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });
    }
    // With the method mocked, no scroll event follows an action, so both start from row 12:
    // increment asks for row 13 and decrement for row 11, not back to 12.
    expect(moves.mock.calls.map(([target]) => (target as { y: number }).y / row)).toEqual([13, 11]);
  });

  it('grows and fades the entries by their distance from the middle row', async () => {
    await renderFlow([{ name: 'HowOldAreYou', params: { userData: received } }]);
    await scrollTo(12);
    // Font size is divided by HEIGHT so that the expected values are shares of the screen height
    // and hold for other sizes.
    const look = (age: number) => {
      const { opacity, fontSize } = StyleSheet.flatten(
        screen.getByTestId(`age-${age}`).props.style,
      );
      return [Number(opacity), Number(fontSize) / HEIGHT];
    };
    // Each row is age, opacity and size share. One row away from 30 costs 0.25 opacity and 0.015
    // size; two rows away reaches 0.5 and 0.05. Age 18, twelve rows away, has the same values, so
    // the fading stops there.
    const expected: [number, number, number][] = [
      [30, 1, 0.08],
      [29, 0.75, 0.065],
      [31, 0.75, 0.065],
      [28, 0.5, 0.05],
      [32, 0.5, 0.05],
      [18, 0.5, 0.05],
    ];
    for (const [age, opacity, size] of expected) {
      const [shownOpacity, shownSize] = look(age);
      // Compared to five decimals because the interpolated values are floating-point results.
      expect(shownOpacity).toBeCloseTo(opacity, 5);
      expect(shownSize).toBeCloseTo(size, 5);
    }
  });
});
