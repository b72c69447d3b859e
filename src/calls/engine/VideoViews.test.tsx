/*
 * Renders both video views and checks what the user sees in each state: a waiting text or a video
 * surface, and the place of the own camera's inset. Surfaces are found by the uid in their test
 * id, which also shows which user's video is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LocalVideoView, RemoteVideoView } from './VideoViews';

const windowHeight = Dimensions.get('window').height;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers must come back even when the spring test fails halfway, or later tests would run on
// a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RemoteVideoView', () => {
  // A uid of 0 counts as no remote user, just as null does, and not having joined wins over a
  // known uid.
  it.each([
    [true, 0, 'Waiting for remote user to join...'],
    [true, null, 'Waiting for remote user to join...'],
    [false, null, 'Not joined to the channel'],
    [false, 42, 'Not joined to the channel'],
  ])('joined %p with remote uid %p shows "%s"', async (isJoined, remoteUid, text) => {
    await render(<RemoteVideoView isJoined={isJoined} remoteUid={remoteUid} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(/^rtc-surface/)).toBeNull();
  });

  it('shows the remote video once a remote user is in', async () => {
    await render(<RemoteVideoView isJoined remoteUid={42} />);
    expect(screen.getByTestId('rtc-surface-42')).toHaveTextContent('Remote video');
  });
});

describe('LocalVideoView', () => {
  it('shows the own camera with uid 0 when no local uid is known', async () => {
    await render(<LocalVideoView localUid={null} />);
    expect(screen.getByTestId('rtc-surface-0')).toHaveTextContent('Your camera');
  });

  it('springs the compact inset to the lower left and back to the fixed inset', async () => {
    // The fake clock must be in place before the render, because the spring starts in an effect.
    jest.useFakeTimers();
    const view = await render(<LocalVideoView pip />);
    await act(async () => {
      // Three seconds are enough for the spring to come to rest, so the exact end position can be
      // compared.
      jest.advanceTimersByTime(3000);
    });
    const pip = StyleSheet.flatten(screen.getByTestId('local-video-pip').props.style);
    expect(pip).toMatchObject({ width: 50, height: 100, left: 20, top: windowHeight - 150 });

    await view.rerender(<LocalVideoView />);
    expect(screen.queryByTestId('local-video-pip')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('local-video').props.style)).toMatchObject({
      left: 20,
      bottom: windowHeight * 0.13,
    });
  });

  it('logs when it goes away', async () => {
    const view = await render(<LocalVideoView />);
    await view.unmount();
    expect(console.log).toHaveBeenCalledWith('LocalVideoView unmounted');
  });
});
