// The video stage of the private-room video screens: one picture fills the screen, the other sits
// in a small window that can be dragged (it springs back within bounds) and tapped to swap them.
// The drag runs on the UI thread and re-renders nothing.
import { useCallback, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PICTURES_URL } from '@/core/settings';
import { RtcSurfaceView, VideoSourceType } from '@/platform/engine';

import { WINDOW } from './animation';

const CALL_BACKGROUND = { uri: `${PICTURES_URL}/BgCall.png` };

/** Where a released window may rest, as an offset from its home position. */
export function clampOffset(
  x: number,
  y: number,
  width: number = WINDOW.width,
  height: number = WINDOW.height,
): { x: number; y: number } {
  'worklet';
  return {
    x: Math.min(0.3 * width, Math.max(-0.3 * width, x)),
    y: Math.min(0.2 * height, Math.max(-0.3 * height, y)),
  };
}

function Camera({ uid, local, style }: { uid: number; local: boolean; style: object }) {
  return (
    <RtcSurfaceView
      canvas={{
        uid,
        renderMode: 1,
        sourceType: local ? VideoSourceType.VideoSourceCamera : VideoSourceType.VideoSourceRemote,
      }}
      zOrderMediaOverlay={!local}
      style={style}
    />
  );
}

export interface VideoStageProps {
  /** The engine's flag: the own join succeeded or the other party is in the channel. */
  isJoined: boolean;
  remoteUid: number | null;
  children?: ReactNode;
}

export function VideoStage({ isJoined, remoteUid, children }: VideoStageProps) {
  const [localIsMain, setLocalIsMain] = useState(true);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);

  const toggleView = useCallback(() => setLocalIsMain((value) => !value), []);

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      offsetX.value = event.translationX;
      offsetY.value = event.translationY;
    })
    .onEnd((event) => {
      const rest = clampOffset(event.translationX, event.translationY);
      offsetX.value = withSpring(rest.x);
      offsetY.value = withSpring(rest.y);
    });
  // A tap changes React state, so it runs on the JS thread; the drag stays on the UI thread.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => {
      offsetX.value = 0;
      offsetY.value = 0;
      toggleView();
    });
  const gesture = Gesture.Exclusive(
    pan.withTestId('video-window-pan'),
    tap.withTestId('video-window-tap'),
  );

  const windowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }],
  }));

  // The own camera is uid 0 on the engine's canvas.
  const main = localIsMain ? { uid: 0, local: true } : { uid: remoteUid ?? 0, local: false };
  const inset = localIsMain ? { uid: remoteUid ?? 0, local: false } : { uid: 0, local: true };
  const showInset = isJoined && (inset.local || remoteUid !== null);

  return (
    <View testID="video-stage" style={StyleSheet.absoluteFill}>
      {isJoined && (main.local || remoteUid !== null) ? (
        <View testID={`video-main-${main.local ? 'local' : 'remote'}`} style={styles.main}>
          <Camera uid={main.uid} local={main.local} style={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <ImageBackground
          testID="video-background"
          source={CALL_BACKGROUND}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.dim}>{children}</View>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="video-window"
          role="button"
          // Named by the picture it holds, then by what a tap does.
          aria-label={
            showInset
              ? `${inset.local ? 'Your camera' : 'Remote video'}, swap the videos`
              : 'Swap the videos'
          }
          style={[styles.window, windowStyle]}
        >
          {showInset ? (
            <Camera uid={inset.uid} local={inset.local} style={StyleSheet.absoluteFill} />
          ) : (
            <View testID="video-window-empty" style={styles.empty} />
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  window: {
    position: 'absolute',
    top: WINDOW.height * 0.1,
    right: 20,
    width: WINDOW.width * 0.3,
    height: WINDOW.width * 0.4,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: '#111',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    elevation: 8,
    zIndex: 5,
  },
  empty: { flex: 1, backgroundColor: '#1b1b1b' },
});
