// While the tab is focused, each "user_availablity_change_notify" runs the tab's reload. Only the
// handler attached here is removed when focus goes; other listeners of the event stay.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { PresenceEvent, parseAvailabilityNotice } from './events';

export function usePresenceNotices(
  socket: Pick<Socket, 'on' | 'off'> | null,
  onNotice: (userId: string | undefined) => void,
): void {
  const onNoticeRef = useRef(onNotice);
  useEffect(() => {
    onNoticeRef.current = onNotice;
  });

  useFocusEffect(
    useCallback(() => {
      if (!socket) return;
      const handleUserAvailabilityChange = (payload: unknown) =>
        onNoticeRef.current(parseAvailabilityNotice(payload));
      socket.on(PresenceEvent.notify, handleUserAvailabilityChange);
      return () => {
        socket.off(PresenceEvent.notify, handleUserAvailabilityChange);
      };
    }, [socket]),
  );
}
