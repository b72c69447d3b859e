/*
 * Drives the state picker and the registration behind it as a user would, with msw answering the
 * HTTP request. Registration tests first queue the server's replies, then open the step, choose a
 * state and press Save, because the request goes out on that press. Results are read from the
 * navigation stack, the last alert, the stored record and the token. The failure tests press Save
 * a second time to show what the step kept from the first try.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { getToken } from '@/core/credentials';
import { LIVE_URL } from '@/core/settings';
import { GetDataFromStorage } from '@/core/storage';
import { dialogsControl } from '@/platform/dialogs';
import { messaging } from '@/platform/push';
import { server } from '@test/msw';

import { renderFlow } from './testFlow';
import type { WizardRecord } from './WizardRecord';

const USERS_ADD = `${LIVE_URL}/users/add`;

/**
 * A record as the earlier steps would leave it, lacking only the location. The phone has no
 * country prefix and the token sits beside the answers; the first registration test checks what
 * becomes of both in the request.
 */
const wizard: WizardRecord = {
  token: 'wizard-secret',
  phone: '9876543210',
  nickName: 'Asha',
  fullName: 'Asha',
  age: 24,
  gender: 'female',
  selected_Avatar: 'av-2',
  preferred_Language: 'Tamil',
};

/**
 * The first argument overrides fields of the user, the second adds fields next to userData, which
 * is where the answer's token belongs.
 */
const registered = (userData: object, extra: object = {}) => ({
  userData: { _id: 'u-77', nickName: 'Asha', gender: 'female', ...userData },
  ...extra,
});

/**
 * Replies are used in order and the last one repeats: with two replies, requests one, two and
 * three get the first, second and second. They are functions so that each request gets a fresh
 * Response, whose body can be read only once. The returned arrays fill up as requests arrive, so
 * read them after waiting.
 */
function answerRegistration(...replies: (() => Response | Promise<Response>)[]) {
  const bodies: Record<string, unknown>[] = [];
  const auth: (string | null)[] = [];
  server.use(
    http.post(USERS_ADD, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      auth.push(request.headers.get('authorization'));
      // This request's body has already been pushed, hence the minus one: the first request sees a
      // length of 1 and takes index 0.
      return replies[Math.min(bodies.length - 1, replies.length - 1)]!();
    }),
  );
  return { bodies, auth };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('location-search'), text);
/**
 * Cuts the six characters of "state-" from each testID, so "state-Goa" gives "Goa". The query
 * yields an empty list when nothing matches, which the "zzz" case relies on.
 */
const shownStates = () =>
  screen.queryAllByTestId(/^state-/).map((row) => String(row.props.testID).slice(6));
/**
 * Undefined while no alert has been shown, which is why callers read it with "?.".
 */
const lastAlert = () => dialogsControl.alerts().at(-1);

/**
 * Two sign-up screens are placed below the step so that a final stack of just HomeStack proves
 * they were removed. The picker is already open on return.
 */
const openStep = async () => {
  const flow = await renderFlow([
    { name: 'SendOtp' },
    { name: 'Languages', params: { userData: wizard } },
    { name: 'EnableLocation', params: { userData: wizard } },
  ]);
  await press('location-open');
  return flow;
};

/**
 * Returns after the press on Save, not after the registration, so callers must wait for the stack
 * or the alert.
 */
async function chooseAndSave(state: string) {
  await search(state);
  await press(`state-${state}`);
  await press('location-save');
}

// The failure paths log through console.error on purpose, so the output is muted here. The restore
// after each test also undoes spies made inside a test, such as the one on setItem.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('EnableLocation picker', () => {
  it('asks for message permission, then opens the picker on all 37 names with Save disabled', async () => {
    // The spy has to be in place before rendering, because the step asks for permission as it
    // mounts.
    const permission = jest.spyOn(messaging(), 'requestPermission');
    await renderFlow([{ name: 'EnableLocation', params: { userData: wizard } }]);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Select State')).toBeTruthy();
    await press('location-open');
    expect(shownStates()).toHaveLength(37);
    expect(shownStates()[0]).toBe('Andaman and Nicobar Islands');
    expect(shownStates()[36]).toBe('West Bengal');
    expect(screen.getByTestId('location-save')).toBeDisabled();
  });

  // The "AND" case covers two rules at once: letter case is ignored, and the text may stand
  // anywhere in the name, as in Chandigarh or Jharkhand.
  it.each([
    [
      'pradesh',
      [
        'Andhra Pradesh',
        'Arunachal Pradesh',
        'Himachal Pradesh',
        'Madhya Pradesh',
        'Uttar Pradesh',
      ],
    ],
    [
      'AND',
      [
        'Andaman and Nicobar Islands',
        'Andhra Pradesh',
        'Chandigarh',
        'Dadra and Nagar Haveli',
        'Daman and Diu',
        'Jammu and Kashmir',
        'Jharkhand',
        'Nagaland',
        'Uttarakhand',
      ],
    ],
    ['zzz', []],
  ])('searching %j shows the matching names in list order', async (text, names) => {
    await openStep();
    await search(text);
    expect(shownStates()).toEqual(names);
  });

  it('a choice fills the search, narrows the list and survives closing and clearing', async () => {
    await openStep();
    await press('state-Kerala');

    expect(screen.getByTestId('location-search')).toHaveDisplayValue('Kerala');
    expect(shownStates()).toEqual(['Kerala']);
    // The background colour is how the tests recognise a chosen row.
    expect(screen.getByTestId('state-Kerala')).toHaveStyle({ backgroundColor: '#50C8EF' });
    expect(screen.getByTestId('location-save')).toBeEnabled();
    expect(screen.getByTestId('location-open')).toHaveTextContent('Kerala');

    // The back key closes the picker; opening it again shows it as it was left.
    await fireEvent(screen.getByTestId('location-picker'), 'requestClose');
    expect(screen.queryByTestId('location-picker')).toBeNull();
    await press('location-open');
    expect(screen.getByTestId('location-search')).toHaveDisplayValue('Kerala');
    expect(shownStates()).toEqual(['Kerala']);

    // Search text and choice are separate: emptying the search brings back all names with Kerala
    // still marked.
    await search('');
    expect(shownStates()).toHaveLength(37);
    expect(screen.getByTestId('state-Kerala')).toHaveStyle({ backgroundColor: '#50C8EF' });
    // Save depends on the choice alone, so it stays enabled even when the search hides every row.
    await search('zzz');
    expect(screen.getByTestId('location-save')).toBeEnabled();
  });
});

describe('EnableLocation registration', () => {
  it('registers the wizard record with the state and lands on the home tabs signed in', async () => {
    const answer = registered({ gender: 'female' }, { token: 'server-secret', success: true });
    const sent = answerRegistration(() => HttpResponse.json(answer));
    const flow = await openStep();
    await chooseAndSave('Kerala');

    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    const [body] = sent.bodies;
    // Comparing the key list fixes the order of the fields as well as their names, and an added
    // field would fail it.
    expect(Object.keys(body!)).toEqual([
      'phone',
      'is_NewUser',
      'fullName',
      'nickName',
      'age',
      'gender',
      'selected_Avatar',
      'preferred_Language',
      'current_Location',
      'role',
      'permissions',
    ]);
    // The phone gains the prefix 91, so 9876543210 is sent as 919876543210. The fields is_NewUser,
    // role and permissions are not in the wizard record; they are added on the way to the server.
    expect(body).toEqual({
      phone: '919876543210',
      is_NewUser: true,
      fullName: 'Asha',
      nickName: 'Asha',
      age: 24,
      gender: 'female',
      selected_Avatar: 'av-2',
      preferred_Language: 'Tamil',
      current_Location: 'Kerala',
      role: 'User',
      permissions: { MobileApp: true },
    });
    // The code check's token is the credential, never part of the body.
    expect(sent.auth).toEqual(['Bearer wizard-secret']);

    expect(screen.getByTestId('home-user')).toHaveTextContent('u-77');
    expect(await GetDataFromStorage('userData')).toEqual(answer);
    // Reading through GetDataFromStorage returns the token, yet the raw entry must not hold it.
    // Both test tokens contain "secret", so one check covers the wizard's and the server's.
    expect(await AsyncStorage.getItem('userData')).not.toContain('secret');
    // When both tokens exist, the one from the answer replaces the wizard's.
    expect(await getToken()).toBe('server-secret');
    expect(lastAlert()).toMatchObject({
      title: 'Hello Ms. Asha',
      message: 'You have successfully registered and logged in. Enjoy and have a nice day!',
    });
  });

  it.each([
    ['male', 'Hello Mr. Ravi'],
    ['female', 'Hello Ms. Ravi'],
    [undefined, 'Hello Ms. Ravi'],
  ])('greets gender %s as "%s"', async (gender, title) => {
    // An undefined gender overrides the default "female" and is then dropped by JSON, so the app
    // receives a user with no gender field.
    answerRegistration(() => HttpResponse.json(registered({ gender, nickName: 'Ravi' })));
    const flow = await openStep();
    await chooseAndSave('Goa');
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    expect(lastAlert()?.title).toBe(title);
  });

  it('keeps the wizard’s token when the answer carries none', async () => {
    answerRegistration(() => HttpResponse.json(registered({})));
    const flow = await openStep();
    await chooseAndSave('Goa');
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    expect(await getToken()).toBe('wizard-secret');
    // The answer had no token, but the record read back has one, because the step fills it in
    // before signing in.
    expect(await GetDataFromStorage('userData')).toEqual({
      ...registered({}),
      token: 'wizard-secret',
    });
  });

  it('shows only the page loader while the request runs', async () => {
    // A stand-by function until the request arrives; the handler then swaps in one that completes
    // the reply. This holds the request open while the loader is checked.
    let release: () => void = () => {};
    answerRegistration(
      () =>
        new Promise<Response>(
          (resolve) => (release = () => resolve(HttpResponse.json(registered({})))),
        ),
    );
    const flow = await openStep();
    await chooseAndSave('Goa');

    await waitFor(() => expect(screen.getByTestId('page-loader')).toBeTruthy());
    expect(screen.queryByTestId('location-open')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
  });

  // An undefined message means an alert with only its title. The last two cases answer with a
  // success status but lack the user or its id, and they must still count as failures.
  it.each([
    [
      'an error status with the server’s reason',
      () => HttpResponse.json({ error: 'Phone already registered' }, { status: 409 }),
      'Phone already registered',
    ],
    ['an error status without a reason', () => HttpResponse.json({}, { status: 500 }), undefined],
    ['no answer', () => HttpResponse.error(), 'Cannot reach the server. Check your connection.'],
    [
      'a success status without the new user',
      () => HttpResponse.json({ success: true }),
      'Registration failed. Please try again.',
    ],
    [
      'a user record without its id',
      () => HttpResponse.json({ success: true, token: 't', userData: { nickName: 'Asha' } }),
      'Registration failed. Please try again.',
    ],
  ])(
    '%s keeps the record on the step so Save can be tried again',
    async (_label, failure, message) => {
      const sent = answerRegistration(failure, () => HttpResponse.json(registered({})));
      const flow = await openStep();
      await chooseAndSave('Goa');

      await waitFor(() => expect(lastAlert()?.title).toBe('Error'));
      expect(lastAlert()?.message).toBe(message);
      expect(flow.current().name).toBe('EnableLocation');
      expect(screen.getByTestId('location-open')).toHaveTextContent('Goa');
      // A failed registration must leave nothing stored that could pass for a signed-in user.
      expect(await AsyncStorage.getItem('userData')).toBeNull();

      // Save closed the picker, so it is opened again, but no state is chosen again: the earlier
      // choice must still be there.
      await press('location-open');
      await press('location-save');
      await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
      expect(sent.bodies).toHaveLength(2);
      // Equal bodies show that the failed try neither lost nor changed a field.
      expect(sent.bodies[1]).toEqual(sent.bodies[0]);
    },
  );

  it('retries only the storing when the server accepted but the sign-in could not be stored', async () => {
    const sent = answerRegistration(() =>
      HttpResponse.json(registered({}, { token: 'server-secret' })),
    );
    // Only the first write fails; later calls go to the real function again, so the second Save
    // can succeed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const flow = await openStep();
    await chooseAndSave('Goa');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to save your sign-in. Please try again.',
      }),
    );
    expect(flow.current().name).toBe('EnableLocation');

    await press('location-open');
    await press('location-save');
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    // The last reply would repeat for a second request, so only this count proves that the retry
    // did not register again.
    expect(sent.bodies).toHaveLength(1);
    expect(await GetDataFromStorage('userData')).toEqual(
      registered({}, { token: 'server-secret' }),
    );
  });
});
