import { useEffect, useState } from 'react';

import { asSignInRecord } from '@/core/records';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';

/** The signed-in user's id as stored at sign-in; empty until read (and when nothing is stored). */
export function useStoredUserId(): string {
  const [userId, setUserId] = useState('');
  useEffect(() => {
    let live = true;
    void GetDataFromStorage(USER_DATA_KEY).then((stored) => {
      const id = asSignInRecord(stored)?.userData?._id;
      if (live && id) setUserId(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return userId;
}
