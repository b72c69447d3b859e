// One wrapper per component around the voice/video engine for one-to-one calls: its own engine
// reference and its own call flags. Every leave also ends the running call's paid time on this
// phone ("timerEndTime") and reloads the coin balance.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from '@/platform/engine';
import { PERMISSIONS, RESULTS, permissions } from '@/platform/permissions';

import { engineUidOf, type JoinableChannel } from './channel';
import { useData } from '@/core/DataProvider';
import { AGORA_APP_ID } from '@/core/settings';

export { AGORA_APP_ID } from '@/core/settings';

export const TIMER_END_TIME_KEY = 'timerEndTime';

export const MICROPHONE_REFUSED_MESSAGE =
  'Microphone permission is needed for calls. Allow it in the app settings and try again.';
export const JOIN_FAILED_MESSAGE = 'Failed to join channel';

export type JoinResult = { success: true; error: null } | { success: false; error: Error };

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/** Engine methods answer a negative code when they refuse. */
function check(code: unknown, what: string): void {
  if (typeof code === 'number' && code < 0) throw new Error(`${what} (engine code ${code})`);
}

export function useAgora() {
  const { userId, getUserCoins } = useData();

  const [isJoined, setIsJoined] = useState(false);
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  const [localUid, setLocalUid] = useState<number | null>(null);
  const [isMuted, setIsMutedState] = useState(false);
  const [isSpeakerOn, setIsSpeakerOnState] = useState(false);

  const engineRef = useRef<IRtcEngine | null>(null);
  const handlerRef = useRef<IRtcEngineEventHandler | null>(null);
  // Engines this wrapper already released: a release happens once, whoever asks first.
  const releasedEnginesRef = useRef(new WeakSet<IRtcEngine>());
  const releasedRef = useRef(false);
  const leavingRef = useRef(false);
  const setupRef = useRef<Promise<void> | null>(null);
  const microphoneGrantedRef = useRef(false);
  // In-call audio routes to a Bluetooth headset only when it starts after that permission's answer.
  const [permissionsAnswered, setPermissionsAnswered] = useState(false);
  const audioOnlyRef = useRef(false);
  const closedRef = useRef(false);
  // The toggles flip what the engine was last told, not a value from an older render.
  const mutedRef = useRef(false);
  const speakerRef = useRef(false);
  const dataRef = useRef({ userId, getUserCoins });

  useEffect(() => {
    dataRef.current = { userId, getUserCoins };
  }, [userId, getUserCoins]);

  const releaseOnce = useCallback((engine: IRtcEngine) => {
    if (releasedEnginesRef.current.has(engine)) return;
    releasedEnginesRef.current.add(engine);
    engine.release();
  }, []);

  const makeHandler = useCallback(
    (engine: IRtcEngine): IRtcEngineEventHandler => ({
      onJoinChannelSuccess: () => {
        if (!audioOnlyRef.current) {
          try {
            check(engine.enableVideo(), 'Enabling video');
            check(engine.startPreview(), 'Starting the preview');
          } catch (error) {
            console.error('Starting the local preview failed:', error);
          }
        }
        setIsJoined(true);
      },
      onUserJoined: (_connection, uid) => {
        setRemoteUid(uid);
        setIsJoined(true);
      },
      // The flag drops when the remote user goes, although this side is still in the channel.
      onUserOffline: () => {
        setRemoteUid(null);
        setIsJoined(false);
      },
    }),
    [],
  );

  const setupEngine = useCallback(async () => {
    try {
      // Bluetooth only lets in-call audio reach a headset: its answer decides nothing here.
      const answers = await permissions.requestMultiple([
        PERMISSIONS.RECORD_AUDIO,
        PERMISSIONS.CAMERA,
        PERMISSIONS.BLUETOOTH_CONNECT,
      ]);
      microphoneGrantedRef.current = answers[PERMISSIONS.RECORD_AUDIO] === RESULTS.GRANTED;
    } catch (error) {
      console.error('Agora engine setup failed:', error);
      return;
    } finally {
      if (!closedRef.current) setPermissionsAnswered(true);
    }

    const previous = engineRef.current;
    if (previous) {
      try {
        previous.stopPreview();
        previous.leaveChannel();
        releaseOnce(previous);
      } catch (error) {
        console.log('Cleanup error before reinitializing engine:', error);
      }
      engineRef.current = null;
    }

    try {
      const engine = createAgoraRtcEngine();
      const initialized = engine.initialize({ appId: AGORA_APP_ID });
      if (typeof initialized === 'number' && initialized < 0) {
        // An engine that did not start is of no use: the next join sets up a new one.
        releaseOnce(engine);
        throw new Error(`Initialising the engine (engine code ${initialized})`);
      }
      // A set-up that fails half-way leaves the wrapper with what it got so far.
      engineRef.current = engine;
      engine.setParameters(JSON.stringify({ 'rtc.video.low_latency': true }));
      engine.setVideoEncoderConfiguration({ width: 640, height: 360, frameRate: 15, bitrate: 500 });
      const handler = makeHandler(engine);
      handlerRef.current = handler;
      engine.registerEventHandler(handler);
      releasedRef.current = false;
      leavingRef.current = false;
    } catch (error) {
      console.error('Agora engine setup failed:', error);
    }

    // The component closed while this ran: nothing will release the engine later.
    const engine = engineRef.current;
    if (closedRef.current && engine) {
      try {
        if (handlerRef.current) engine.unregisterEventHandler(handlerRef.current);
        releaseOnce(engine);
      } catch (error) {
        console.error('Releasing the engine after close failed:', error);
      }
      engineRef.current = null;
    }
  }, [makeHandler, releaseOnce]);

  const startSetup = useCallback((): Promise<void> => {
    const running = setupEngine().finally(() => {
      if (setupRef.current === running) setupRef.current = null;
    });
    setupRef.current = running;
    return running;
  }, [setupEngine]);

  /**
   * A join or toggle waits for a set-up that is running; when it still finds no engine (none was
   * running, or that one failed) it sets one up, sharing a set-up another caller started meanwhile.
   */
  const ensureEngine = useCallback(async (): Promise<IRtcEngine | null> => {
    if (setupRef.current) await setupRef.current;
    if (!engineRef.current) await (setupRef.current ?? startSetup());
    return engineRef.current;
  }, [startSetup]);

  const joinChannel = useCallback(
    async (channelData?: JoinableChannel | null, callType?: string): Promise<JoinResult> => {
      try {
        const engine = await ensureEngine();
        if (!engine) throw new Error(`${JOIN_FAILED_MESSAGE}: the call engine did not start`);
        if (!channelData || !channelData.channelName || !channelData.token) {
          throw new Error('Missing channel information');
        }
        if (!microphoneGrantedRef.current) {
          // Asked again here: the user may have refused at opening and changed their mind since.
          const answer = await permissions.request(PERMISSIONS.RECORD_AUDIO);
          microphoneGrantedRef.current = answer === RESULTS.GRANTED;
          if (!microphoneGrantedRef.current) throw new Error(MICROPHONE_REFUSED_MESSAGE);
        }
        // An audio call neither sends nor receives video and keeps the camera off.
        const audioOnly = callType === 'audioCall';
        audioOnlyRef.current = audioOnly;
        const code = engine.joinChannel(
          channelData.token,
          channelData.channelName,
          engineUidOf(channelData.uid),
          {
            clientRoleType: ClientRoleType.ClientRoleBroadcaster,
            channelProfile: ChannelProfileType.ChannelProfileCommunication,
            publishMicrophoneTrack: true,
            publishCameraTrack: !audioOnly,
            autoSubscribeAudio: true,
            autoSubscribeVideo: !audioOnly,
          },
        );
        if (typeof code === 'number' && code < 0) {
          console.error('The engine refused the join with code', code);
          throw new Error(JOIN_FAILED_MESSAGE);
        }
        return { success: true, error: null };
      } catch (error) {
        console.error('Join channel failed:', error);
        return { success: false, error: asError(error) };
      }
    },
    [ensureEngine],
  );

  const leaveChannel = useCallback(async (): Promise<void> => {
    if (leavingRef.current) {
      console.log('Leave channel already in progress, skipping');
      return;
    }
    leavingRef.current = true;
    try {
      const engine = engineRef.current;
      let left = false;
      if (engine && !releasedRef.current) {
        // Called before any wait, so a closing component's leave reaches the engine first.
        const code = await engine.leaveChannel();
        // Released all the same: a refused leave must not keep the engine alive.
        if (typeof code === 'number' && code < 0) {
          console.error('The engine refused to leave the channel with code', code);
        }
        releaseOnce(engine);
        if (engineRef.current === engine) engineRef.current = null;
        releasedRef.current = true;
        left = true;
      }
      setIsJoined(false);
      setRemoteUid(null);
      setLocalUid(null);
      mutedRef.current = false;
      speakerRef.current = false;
      setIsMutedState(false);
      setIsSpeakerOnState(false);
      await AsyncStorage.removeItem(TIMER_END_TIME_KEY);
      const { userId: ownId, getUserCoins: reloadCoins } = dataRef.current;
      await reloadCoins(ownId);
      if (left) console.log('Left channel successfully');
    } catch (error) {
      console.error('Leave channel failed:', error);
    } finally {
      leavingRef.current = false;
      console.log('leaveChannel process completed');
    }
  }, [releaseOnce]);

  const toggleAudio = useCallback(async (): Promise<void> => {
    try {
      const engine = await ensureEngine();
      if (!engine) throw new Error('The call engine could not start');
      const next = !mutedRef.current;
      check(engine.muteLocalAudioStream(next), 'Muting the microphone failed');
      mutedRef.current = next;
      setIsMutedState(next);
    } catch (error) {
      console.error('Toggle audio failed:', error);
    }
  }, [ensureEngine]);

  const toggleSpeaker = useCallback(async (): Promise<void> => {
    try {
      const engine = await ensureEngine();
      if (!engine) throw new Error('The call engine could not start');
      const next = !speakerRef.current;
      check(engine.setEnableSpeakerphone(next), 'Switching the speaker failed');
      speakerRef.current = next;
      setIsSpeakerOnState(next);
    } catch (error) {
      console.error('Toggle speaker failed:', error);
    }
  }, [ensureEngine]);

  /** Sets the flag only; the engine is not told (the overlay clears it after a call). */
  const setIsMuted = useCallback((value: boolean) => {
    mutedRef.current = value;
    setIsMutedState(value);
  }, []);

  useEffect(() => {
    closedRef.current = false;
    void startSetup();
    return () => {
      closedRef.current = true;
      // The leave's request to the engine goes out first; the rest of it follows on its own.
      void leaveChannel();
      const engine = engineRef.current;
      if (engine) {
        try {
          if (handlerRef.current) engine.unregisterEventHandler(handlerRef.current);
          releaseOnce(engine);
        } catch (error) {
          console.error('Releasing the engine at close failed:', error);
        }
        engineRef.current = null;
      }
    };
  }, [startSetup, leaveChannel, releaseOnce]);

  return {
    permissionsAnswered,
    isJoined,
    remoteUid,
    localUid,
    isMuted,
    isSpeakerOn,
    setIsMuted,
    joinChannel,
    leaveChannel,
    toggleAudio,
    toggleSpeaker,
  };
}

export type AgoraWrapper = ReturnType<typeof useAgora>;
