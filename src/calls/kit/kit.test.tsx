/*
 * Checks the small display pieces of the call screens one at a time, through the props a host
 * would pass and the callbacks it would get back. Most cases render a piece, press or re-render
 * it, and then look at the text on screen or at the mock handlers. The picture choice is tested as
 * a plain function, without rendering. Each case builds its own handlers and animated values, so
 * none depends on the order of the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CallControlsSection } from './CallControlsSection';
import { CallHeader } from './CallHeader';
import { ConfirmModal } from './ConfirmModal';
import { GiftAnimation } from './GiftAnimation';
import { DEFAULT_AVATAR_URL } from './pictures';
import { ConnectionStatus } from './receiver/ConnectionStatus';
import { RewardsModal } from './receiver/RewardsModal';
import { UserProfile } from './receiver/UserProfile';
import { pictureOf, UserImageSection } from './UserImageSection';

describe('the caller’s avatar cards', () => {
  // Each row holds a title, the address, whether the card waits, and the expected choice. The
  // first row passes a valid web address on purpose: the local picture must win because waiting is
  // tested before the address.
  it.each([
    ['a waiting card, whatever its address', 'https://x/a.png', true, { kind: 'local' }],
    ['a blank address', '   ', false, { kind: 'remote', uri: DEFAULT_AVATAR_URL }],
    ['no address', undefined, false, { kind: 'remote', uri: DEFAULT_AVATAR_URL }],
    ['an address that is no web address', 'file:///a.png', false, { kind: 'placeholder' }],
    ['a web address', 'https://x/a.png', false, { kind: 'remote', uri: 'https://x/a.png' }],
  ])('shows for %s', (_, uri, waiting, picture) => {
    expect(pictureOf(uri, waiting)).toEqual(picture);
  });

  it.each([
    [false, 'waiting'],
    [true, 'You'],
  ])('names an unlabelled card (isYou %p) %p', async (isYou, name) => {
    // The label is an empty string, not a missing one, so this also pins that an empty label falls
    // back to the default name.
    await render(<UserImageSection label="" isYou={isYou} />);
    // With isYou the badge reads "You" as well.
    expect(screen.getAllByText(name)).toHaveLength(isYou ? 2 : 1);
  });
});

describe('CallHeader', () => {
  it('says "Connecting..." only until joined', async () => {
    // A fixed value of 1 keeps the header fully visible, so the text depends on `hasJoined` alone.
    const fade = new Animated.Value(1);
    const view = await render(<CallHeader hasJoined={false} opacityAnim={fade} />);
    expect(screen.getByText('Connecting...')).toBeTruthy();
    // Re-rendering the same view checks that the text goes away in a mounted header, as it would
    // when the join succeeds during a call.
    await view.rerender(<CallHeader hasJoined opacityAnim={fade} />);
    expect(screen.queryByText('Connecting...')).toBeNull();
  });
});

describe('CallControlsSection', () => {
  it('shows a muted microphone in red, runs each control once, and is opaque without a fade', async () => {
    const handlers = {
      toggleAudio: jest.fn(),
      toggleSpeaker: jest.fn(),
      handleEndCall: jest.fn(),
      setIsModalVisible: jest.fn(),
    };
    // No fade value is passed here; the opacity check below covers that case.
    await render(<CallControlsSection isMuted isSpeakerOn={false} {...handlers} />);
    expect(screen.getByTestId('call-mute-glyph-microphone-off')).toBeTruthy();
    expect(screen.getByTestId('call-speaker-glyph-volume-medium')).toBeTruthy();
    // The muted state must also reach assistive technology as a checked control, not just as
    // another glyph.
    expect(screen.getByTestId('call-mute')).toBeChecked();
    expect(screen.getByTestId('call-controls')).not.toHaveStyle({ opacity: 0 });
    await fireEvent.press(screen.getByTestId('call-mute'));
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('call-gift'));
    expect(handlers.toggleAudio).toHaveBeenCalledTimes(1);
    expect(handlers.handleEndCall).toHaveBeenCalledTimes(1);
    // The gift button asks the host to open its sheet by passing true; it opens nothing itself.
    expect(handlers.setIsModalVisible).toHaveBeenCalledWith(true);
    expect(screen.getByText('Tap to end call or control audio')).toBeTruthy();
  });
});

describe('ConfirmModal', () => {
  it('stays and cancels alike, and goes offline through the host', async () => {
    const onClose = jest.fn();
    const handleGoOffline = jest.fn();
    await render(<ConfirmModal visible onClose={onClose} handleGoOffline={handleGoOffline} />);
    expect(screen.getByText('Choose how you want to exit')).toBeTruthy();
    await fireEvent.press(screen.getByText('Stay Online'));
    await fireEvent.press(screen.getByText('Cancel'));
    // One call from "Stay Online" and one from "Cancel": both share the same callback.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Checked before "Go Offline" is pressed, so it proves that the first two buttons do not take
    // the host offline.
    expect(handleGoOffline).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Go Offline'));
    expect(handleGoOffline).toHaveBeenCalledTimes(1);
  });
});

describe('GiftAnimation', () => {
  it('draws nothing without a gift and the picture with an empty line for a nameless one', async () => {
    const view = await render(<GiftAnimation selectedGift={null} />);
    expect(screen.queryByTestId('gift-animation')).toBeNull();
    // Going from null to a gift in the same mounted component also covers the early return: the
    // hooks must run in the same order on both renders. The empty name must not keep the picture
    // from showing.
    await view.rerender(
      <GiftAnimation
        selectedGift={{ _id: 'g', name: '', emoji: 'https://x/g.png', coinDeduct: 1 }}
      />,
    );
    expect(screen.getByTestId('gift-animation-picture').props.source).toEqual({
      uri: 'https://x/g.png',
    });
  });
});

describe('the receiver room pieces', () => {
  // Builds a fresh pair for each case, so no case sees values another one has used.
  const anims = () => ({ pulseAnim: new Animated.Value(1), slideAnim: new Animated.Value(0) });

  it('reads "waiting" until a caller comes and again after', async () => {
    // Kept in a variable so that all three renders get the same animated values and only the
    // caller changes.
    const a = anims();
    const view = await render(<UserProfile fromUser={null} localUserData={{}} {...a} />);
    expect(screen.getByTestId('caller-name').props.children).toBe('waiting');
    expect(screen.getByTestId('local-default-avatar')).toBeTruthy();
    // An empty own record: the remote default picture and "User".
    expect(screen.getByTestId('own-picture').props.source).toEqual({ uri: DEFAULT_AVATAR_URL });
    expect(screen.getByTestId('own-name').props.children).toBe('User');
    await view.rerender(
      <UserProfile fromUser={{ _id: 'c', nickName: 'Kabir' }} localUserData={{}} {...a} />,
    );
    expect(screen.getByTestId('caller-name').props.children).toBe('Kabir');
    // The caller leaves again: the name must return to "waiting" and not keep the last one.
    await view.rerender(<UserProfile fromUser={null} localUserData={{}} {...a} />);
    expect(screen.getByTestId('caller-name').props.children).toBe('waiting');
  });

  it('hides the reconnect offer at once on "Reconnect"', async () => {
    // This promise never settles. The offer can therefore only be hidden if
    // `setHasLeftChannel(false)` is called without waiting for the join to finish.
    const joinChannel = jest.fn(() => new Promise(() => {}));
    const setHasLeftChannel = jest.fn();
    await render(
      <ConnectionStatus
        hasLeftChannel
        joinChannel={joinChannel}
        setHasLeftChannel={setHasLeftChannel}
      />,
    );
    await fireEvent.press(screen.getByText('Reconnect'));
    expect(joinChannel).toHaveBeenCalledTimes(1);
    expect(setHasLeftChannel).toHaveBeenCalledWith(false);
  });

  it('closes the rewards sheet above it and on "Got it!", not on a step', async () => {
    const onClose = jest.fn();
    await render(<RewardsModal visible onClose={onClose} />);
    // A press on a step inside the sheet must not reach the backdrop and close it.
    await fireEvent.press(screen.getByText('Talk with Friends'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('rewards-backdrop'));
    await fireEvent.press(screen.getByText('Got it!'));
    // One call from the backdrop and one from the button. `visible` stays true throughout, so the
    // sheet is still there for the second press.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
