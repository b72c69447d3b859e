/*
 * Drives the avatar step of the sign-up flow through its real navigation and a mocked avatar
 * endpoint. `answerAvatars` scripts the replies in order and records the gender of each request,
 * so a test can check both what was shown and how often, and for whom, the list was loaded. The
 * cases follow the step from placeholders to a choice handed on to the next screen, then through
 * empty, failed and repeated loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';

import { renderFlow } from './testFlow';

const AVATARS = `${LIVE_URL}/avatar/get-all/`;
/**
 * Has no gender: tests that start at the avatar step add one, while the last test lets the gender
 * step supply it.
 */
const record = { token: 'wizard-secret', phone: '9876543210', nickName: 'Asha', age: 25 };

const avatar = (id: string) => ({ _id: id, avatarUrl: `https://pictures.test/${id}.png` });

/** Answers the avatar list with `reply` per request, recording each request's gender. */
function answerAvatars(...replies: (() => Response | Promise<Response>)[]) {
  // Returned before any request is made and filled as they arrive, so tests look at it after
  // waiting.
  const genders: (string | null)[] = [];
  server.use(
    http.get(AVATARS, ({ request }) => {
      genders.push(new URL(request.url).searchParams.get('gender'));
      // Once the replies run out, the last one repeats: with a single reply, the second request
      // has index min(1, 0) = 0 and gets it again.
      const reply = replies[Math.min(genders.length - 1, replies.length - 1)]!;
      return reply();
    }),
  );
  return genders;
}

/**
 * Returns a function so that each request gets a new response; a response body can be read only
 * once.
 */
const list =
  (...items: unknown[]) =>
  () =>
    HttpResponse.json({ avatars: items });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Avatars', () => {
  it('shows six placeholders while the list loads, then the avatars of the gender', async () => {
    let release: () => void = () => {};
    const genders = answerAvatars(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ avatars: [avatar('a1'), avatar('a2')] }));
        }),
    );
    await renderFlow([{ name: 'Avatars', params: { userData: { ...record, gender: 'female' } } }]);

    // `release` does nothing until the handler has run and replaced it, so the request must be
    // seen before the list is released.
    await waitFor(() => expect(genders).toEqual(['female']));
    expect(screen.getAllByTestId('avatar-placeholder')).toHaveLength(6);
    expect(screen.getByTestId('avatars-continue')).toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('avatar-a2')).toBeTruthy());
    expect(screen.queryAllByTestId('avatar-placeholder')).toHaveLength(0);
  });

  it('marks the tapped avatar alone and hands on its id, not its picture', async () => {
    answerAvatars(list(avatar('a1'), { _id: 7 }, avatar('a2'), avatar('a3')));
    const flow = await renderFlow([
      { name: 'Avatars', params: { userData: { ...record, gender: 'male' } } },
    ]);
    await screen.findByTestId('avatar-a3');
    // An entry that is no avatar is left out.
    expect(screen.getAllByTestId(/^avatar-a/)).toHaveLength(3);

    // Two taps in a row show that the choice moves: the first avatar loses its border and one tick
    // remains.
    await fireEvent.press(screen.getByTestId('avatar-a1'));
    await fireEvent.press(screen.getByTestId('avatar-a2'));
    expect(screen.getByTestId('avatar-a2')).toHaveStyle({ borderColor: '#50C8EF' });
    expect(screen.getByTestId('avatar-a1')).toHaveStyle({ borderColor: 'transparent' });
    expect(screen.getAllByTestId('avatar-tick')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('avatars-continue'));
    expect(flow.current()).toEqual({
      name: 'Languages',
      params: { userData: { ...record, gender: 'male', selected_Avatar: 'a2' } },
    });
  });

  it.each([
    ['an empty list', list()],
    ['an answer without avatars', () => HttpResponse.json({})],
  ])('%s leaves the grid empty without an error', async (_label, reply) => {
    answerAvatars(reply);
    await renderFlow([{ name: 'Avatars', params: { userData: { ...record, gender: 'male' } } }]);
    // Placeholders vanish only when loading ends, so the checks below do not pass merely because
    // the answer is still on its way.
    await waitFor(() => expect(screen.queryAllByTestId('avatar-placeholder')).toHaveLength(0));
    // The pattern covers avatars, placeholders and ticks alike, but not the "avatars-" buttons,
    // which have no hyphen after "avatar".
    expect(screen.queryAllByTestId(/^avatar-/)).toHaveLength(0);
    expect(dialogsControl.alerts()).toEqual([]);
    expect(screen.getByTestId('avatars-continue')).toBeDisabled();
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s says so and offers to load again', async (_label, failure) => {
    // Silenced in this test alone; elsewhere in these tests `console.error` still prints.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first load fails and the second, started by the retry button, succeeds.
    const genders = answerAvatars(failure, list(avatar('a1')));
    await renderFlow([{ name: 'Avatars', params: { userData: { ...record, gender: 'female' } } }]);

    await waitFor(() =>
      expect(dialogsControl.alerts().at(-1)).toMatchObject({
        title: 'Error',
        message: 'Failed to load avatars. Please try again.',
      }),
    );
    expect(screen.queryAllByTestId(/^avatar-/)).toHaveLength(0);
    expect(screen.getByTestId('avatars-continue')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('avatars-retry'));
    await screen.findByTestId('avatar-a1');
    // The retry sends exactly one more request, for the same gender.
    expect(genders).toEqual(['female', 'female']);
    expect(screen.queryByTestId('avatars-retry')).toBeNull();
  });

  it('loads afresh for the other gender after going back to the gender step', async () => {
    // One reply serves both genders, so "a1" is offered again after the change. A choice kept from
    // the first visit would therefore show as a tick and enable the continue button, which the
    // last two checks rule out.
    const genders = answerAvatars(list(avatar('a1')));
    const flow = await renderFlow([{ name: 'Gender', params: { userData: record } }]);
    await fireEvent.press(screen.getByTestId('gender-female'));
    await fireEvent.press(screen.getByTestId('gender-continue'));
    await fireEvent.press(await screen.findByTestId('avatar-a1'));

    await act(async () => flow.navigation.goBack());
    await fireEvent.press(screen.getByTestId('gender-male'));
    await fireEvent.press(screen.getByTestId('gender-continue'));
    await screen.findByTestId('avatar-a1');

    expect(genders).toEqual(['female', 'male']);
    expect(screen.queryAllByTestId('avatar-tick')).toHaveLength(0);
    expect(screen.getByTestId('avatars-continue')).toBeDisabled();
  });
});
