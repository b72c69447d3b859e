// The three follow counts of the Profile tab, loaded together: all three change or none does.
import { useCallback, useRef, useState } from 'react';

import { withoutSecrets } from '@/core/records';

import { getFollowersCount, getFollowingList, getPendingRequestsCount } from '../api';

export interface ProfileCounts {
  followers: number;
  following: number;
  requests: number;
}

export function useProfileCounts() {
  const [counts, setCounts] = useState<ProfileCounts>({ followers: 0, following: 0, requests: 0 });
  const [loading, setLoading] = useState(true);
  // Loads may overlap (a focus and a refresh): the skeleton stays until the last one ends.
  const inFlight = useRef(0);

  const fetchAllData = useCallback(async (userId: string) => {
    inFlight.current += 1;
    setLoading(true);
    try {
      const [followers, following, requests] = await Promise.all([
        getFollowersCount(userId),
        getFollowingList(userId),
        getPendingRequestsCount(userId),
      ]);
      if (followers.ok && following.ok && requests.ok) {
        setCounts({
          followers: followers.data,
          following: following.data.length,
          requests: requests.data,
        });
      } else {
        const failed = [followers, following, requests].find((result) => !result.ok);
        console.error(
          'Error fetching follow counts:',
          failed && !failed.ok ? withoutSecrets(failed.problem) : failed,
        );
      }
    } finally {
      inFlight.current -= 1;
      if (inFlight.current === 0) setLoading(false);
    }
  }, []);

  return { counts, loading, fetchAllData };
}
