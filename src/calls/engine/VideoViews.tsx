// The own camera as a small inset and the remote user's video over the whole area, on the
// engine's video surface. `pip` is the compact form for a call screen shrunk in the background.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { RtcSurfaceView, VideoSourceType } from '@/platform/engine';

// Read once: it places the inset in the compact form.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * Distance from the left edge in both forms, and the starting point of the spring.
 */
const INSET_MARGIN = 20;
/**
 * Measured from the window's bottom to the inset's top. In a window 800 high the top is at 650,
 * and the frame of 100 leaves 50 free below it.
 */
const PIP_TOP_FROM_BOTTOM = 150;

const palette = {
  surface: '#2c2c2c',
  insetBorder: '#4a4a4a',
  remoteBackground: '#121212',
  text: '#FFFFFF',
  pipBorder: '#FFFFFF',
  shadow: '#000000',
};

export interface LocalVideoViewProps {
  localUid?: number | null;
  renderMode?: number;
  pip?: boolean;
}

/**
 * The two forms place the inset differently: the compact one follows the animated position, the
 * normal one has a fixed place from its style.
 */
export function LocalVideoView({ localUid, renderMode = 1, pip = false }: LocalVideoViewProps) {
  // The function form creates the animated value on the first render only, so it survives later
  // renders and the spring goes on from where it stands.
  const [position] = useState(() => new Animated.ValueXY({ x: INSET_MARGIN, y: INSET_MARGIN }));

  useEffect(() => {
    // The spring also runs in the normal form, where nothing shows it: it brings the value back to
    // 0,0, from where the next change to compact starts.
    Animated.spring(position, {
      toValue: pip ? { x: INSET_MARGIN, y: WINDOW_HEIGHT - PIP_TOP_FROM_BOTTOM } : { x: 0, y: 0 },
      // It moves left and top, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [pip, position]);

  // The empty list makes the cleanup run only when the view goes away, not on each change of
  // `pip`.
  useEffect(() => () => console.log('LocalVideoView unmounted'), []);

  // A missing `localUid` becomes 0, which the engine takes as the local user. Both forms use this
  // element, but in frames of different types, so a change of `pip` mounts the surface anew.
  const surface = (
    <RtcSurfaceView
      canvas={{ uid: localUid || 0, renderMode, sourceType: VideoSourceType.VideoSourceCamera }}
      zOrderMediaOverlay
      style={pip ? styles.fill : styles.insetSurface}
      onError={(event) => console.log('Local video error:', event)}
    />
  );

  if (pip) {
    return (
      <Animated.View
        testID="local-video-pip"
        style={[styles.pipFrame, { left: position.x, top: position.y }]}
      >
        {surface}
      </Animated.View>
    );
  }
  return (
    <View testID="local-video" style={styles.insetFrame}>
      {surface}
    </View>
  );
}

export interface RemoteVideoViewProps {
  remoteUid?: number | null;
  isJoined: boolean;
  renderMode?: number;
  pip?: boolean;
}

export function RemoteVideoView({
  remoteUid,
  isJoined,
  renderMode = 1,
  pip = false,
}: RemoteVideoViewProps) {
  // Null, undefined and 0 all mean that no remote user is there yet, so the surface below always
  // gets a real uid.
  const waiting = !isJoined || !remoteUid;
  return (
    <View testID="remote-video" style={styles.remoteArea}>
      {waiting ? (
        <Text style={styles.waitingText}>
          {isJoined ? 'Waiting for remote user to join...' : 'Not joined to the channel'}
        </Text>
      ) : (
        <RtcSurfaceView
          canvas={{ uid: remoteUid, renderMode }}
          style={pip ? styles.pipRemote : styles.fill}
          onError={(event) => console.log('Remote video error:', event)}
        />
      )}
    </View>
  );
}

/**
 * `fill` takes its size from the frame around it, 50 by 100 in the compact form. `insetFrame` has
 * no size of its own, so `insetSurface` must set one. The 13% lifts the normal inset by 104 in a
 * window 800 high. `zIndex` and Android's `elevation` keep the insets above the remote video.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  pipFrame: {
    position: 'absolute',
    width: 50,
    height: 100,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.pipBorder,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    zIndex: 1000,
    elevation: 10,
  },
  insetFrame: {
    position: 'absolute',
    left: INSET_MARGIN,
    bottom: WINDOW_HEIGHT * 0.13,
    zIndex: 10,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  insetSurface: {
    width: 100,
    height: 150,
    borderRadius: 8,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.insetBorder,
  },
  remoteArea: {
    flex: 1,
    backgroundColor: palette.remoteBackground,
    justifyContent: 'center',
    alignItems: 'center',
  },
  waitingText: { color: palette.text, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  pipRemote: { width: '100%', height: '100%', backgroundColor: palette.remoteBackground },
});
