/*
 * Exercises the feedback page, the voice rating sheet, the audio output chooser and the two
 * mock-up call screens through what a user can press and see. Tests that involve navigation mount
 * their screen with `renderScreen` and read the resulting route from `current()`. The sheets are
 * rendered alone with mock callbacks, and the knob arithmetic is checked directly through its two
 * functions. Console output is silenced around each test, and one test also reads the log spy to
 * see what was submitted.
 */
import { fireEvent, screen, render } from '@testing-library/react-native';

import { AudioOutputSelectionModal } from '@/calls/kit/AudioOutputSelectionModal';
import { AudioCallScreen, VideoCallScreen } from '@/calls/screens/PlaceholderCallScreens';
import { renderScreen } from '@/calls/screens/callScreenTesting';
import { dialogsControl } from '@/platform/dialogs';

import { CallFeedbackModal } from './CallFeedbackModal';
import {
  KNOB,
  knobOffsetFor,
  RATING_STEPS,
  stepFor,
  TRACK,
  VoiceRatingModal,
} from './VoiceRatingModal';

/**
 * Picks the star's Text rather than its Pressable, because the colour is set on the Text.
 */
const star = (n: number) => screen.getByTestId(`call-feedback-star-text-${n}`);

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the audio mock-up test checks its submitted
  // feedback against.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CallFeedbackModal', () => {
  it('names the route’s user, keeps "Submit" off until a star, and leads to the Buddies tab', async () => {
    // The page gets no props here, so the name can only come from the route's params.
    const { current } = await renderScreen('CallFeedback', () => <CallFeedbackModal />, {
      user: { id: 'p-2', nickName: 'Kabir' },
    });
    expect(screen.getByTestId('call-feedback-name').props.children).toBe('Kabir');
    expect(screen.getByTestId('call-feedback-submit')).toBeDisabled();
    // Pressing the disabled button must leave the route unchanged, which shows that the handler is
    // really off and not merely drawn faded.
    await fireEvent.press(screen.getByTestId('call-feedback-submit'));
    expect(current()?.name).toBe('CallFeedback');

    // Going from 5 down to 2 shows that a later, lower star replaces the earlier one: star 3 has
    // to turn grey again.
    await fireEvent.press(screen.getByTestId('call-feedback-star-5'));
    await fireEvent.press(screen.getByTestId('call-feedback-star-2'));
    expect(screen.getByTestId('call-feedback-star-2')).toBeChecked();
    expect(star(2)).toHaveStyle({ color: '#D5549F' });
    expect(star(3)).toHaveStyle({ color: 'grey' });
    await fireEvent.press(screen.getByTestId('call-feedback-submit'));
    expect(current()).toMatchObject({ name: 'HomeStack', params: { screen: 'Buddies' } });
  });

  it.each([
    ['Follow', 'onSubmit'],
    ['Later', 'onClose'],
  ])('inside a host, "%s" runs the host’s %s first, without any user', async (button, action) => {
    // Both mocks are passed in each row, and the row names the one its button should call. The
    // cast is needed because the table types `action` as a plain string.
    const host = { onClose: jest.fn(), onSubmit: jest.fn() };
    const { current } = await renderScreen(
      'CallFeedback',
      () => <CallFeedbackModal {...host} />,
      undefined,
    );
    expect(screen.getByTestId('call-feedback-name').props.children).toBe('');
    await fireEvent.press(screen.getByText(button));
    expect(host[action as 'onClose' | 'onSubmit']).toHaveBeenCalledTimes(1);
    expect(current()?.name).toBe('HomeStack');
  });
});

describe('VoiceRatingModal', () => {
  // The expected steps hold for any window width. 0 and -50 fall left of the track and are held at
  // offset 0; 10,000 is held at the full travel, where the raw result 5 is limited to step 4.
  it.each([
    [0, 0],
    [10_000, 4],
    [-50, 0],
  ])('a finger at %p holds the knob on the track and chooses step %p', (x, step) => {
    const offset = knobOffsetFor(x);
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThanOrEqual(TRACK - KNOB);
    expect(stepFor(offset)).toBe(step);
  });

  it('thanks and closes on "Submit" only once a step is chosen', async () => {
    const onClose = jest.fn();
    await render(<VoiceRatingModal isVisible onClose={onClose} />);
    expect(screen.queryByTestId('voice-rating-label')).toBeNull();
    // No step is chosen yet, so this press must do nothing.
    await fireEvent.press(screen.getByTestId('voice-rating-submit'));
    expect(onClose).not.toHaveBeenCalled();

    const knob = screen.getByTestId('voice-rating-knob');
    // Three increments lead from nothing chosen to 0, 1 and then 2, because the first one only
    // selects the lowest step.
    for (let i = 0; i < 3; i += 1) {
      await fireEvent(knob, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    expect(screen.getByTestId('voice-rating-label').props.children).toBe(RATING_STEPS[2]);
    // Pins the wording itself; the line before would pass with any text, as both sides come from
    // the same array.
    expect(RATING_STEPS[2]).toBe('It’s okay 😊');
    await fireEvent.press(screen.getByTestId('voice-rating-submit'));
    // Compares the whole list, so a second toast, or one from the earlier disabled press, would
    // fail here.
    expect(dialogsControl.toasts()).toEqual(['Thank you for your feedback!']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AudioOutputSelectionModal', () => {
  it('reports the choice and then closes; a tap outside only closes', async () => {
    // One shared list for both callbacks records their order, which two separate mocks would not
    // show directly. `visible` stays true throughout, so the sheet can be pressed three times in a
    // single render.
    const calls: string[] = [];
    await render(
      <AudioOutputSelectionModal
        visible
        onClose={() => calls.push('close')}
        onSelectOption={(option) => calls.push(option)}
      />,
    );
    await fireEvent.press(screen.getByText('Speaker'));
    await fireEvent.press(screen.getByText('Bluetooth'));
    await fireEvent.press(screen.getByTestId('audio-output-backdrop'));
    expect(calls).toEqual(['speaker', 'close', 'bluetooth', 'close', 'close']);
  });
});

describe('the placeholder call screens', () => {
  it('shows the feedback page over the audio mock-up, and its submit goes back', async () => {
    const { current } = await renderScreen('AudioCall', AudioCallScreen, {
      user: { _id: 'u', name: 'Meera' },
    });
    expect(screen.getByText('Meera')).toBeTruthy();
    // Disconnect brings up the feedback page, whose stars the next presses need.
    await fireEvent.press(screen.getByTestId('placeholder-Disconnect'));
    await fireEvent.press(screen.getByTestId('call-feedback-star-4'));
    await fireEvent.press(screen.getByTestId('call-feedback-submit'));
    // The text is empty because nothing was typed; the rating comes from the fourth star.
    expect(console.log).toHaveBeenCalledWith('Feedback submitted:', { rating: 4, text: '' });
    expect(current()?.name).toBe('HomeStack');
  });

  it('goes back from the video mock-up’s disconnect', async () => {
    const { current } = await renderScreen('VideoCall', VideoCallScreen, undefined);
    await fireEvent.press(screen.getByTestId('placeholder-Disconnect'));
    expect(current()?.name).toBe('HomeStack');
  });
});
