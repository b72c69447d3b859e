// The Profile tab's call history, one server page at a time.
import { useCallback, useRef, useState } from 'react';

import { withoutSecrets } from '@/core/records';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { useNewestLoad } from '@/core/useNewestLoad';

import { getCallHistory as requestHistoryPage, type CallHistoryEntry } from '../api';

/** The signed-in user's id from the stored sign-in record; undefined without one. */
export async function storedUserId(): Promise<string | undefined> {
  const record = await GetDataFromStorage<{ userData?: { _id?: unknown } }>(USER_DATA_KEY);
  const id = record?.userData?._id;
  return typeof id === 'string' && id ? id : undefined;
}

export function useCallHistory() {
  const [callHistory, setCallHistory] = useState<CallHistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [currentPage, setCurrentPage] = useState(1);
  const [hasNextPage, setHasNextPage] = useState(true);
  // The newest load owns the spinner. A page-1 load starts the list again and a later page joins
  // the list of its time, so a page answering after the list was started again cannot leave a gap
  // or a duplicate.
  const startLoad = useNewestLoad();
  const startList = useNewestLoad();
  const list = useRef<() => boolean>(null);
  // Read by the end-of-list handler, which may fire twice before a render.
  const settled = useRef({ loading: true, page: 1, more: true });

  const getCallHistory = useCallback(
    async (page = 1) => {
      const isNewest = startLoad();
      if (page === 1 || !list.current) list.current = startList();
      const sameList = list.current;
      settled.current.loading = true;
      setLoading(true);
      try {
        const userId = await storedUserId();
        if (!userId) return;
        const result = await requestHistoryPage(userId, page);
        if (!sameList()) return;
        if (!result.ok) {
          console.error('Error fetching call history:', withoutSecrets(result.problem));
          return;
        }
        const { data, hasNextPage: more } = result.data;
        setCallHistory((held) => (page === 1 ? data : [...held, ...data]));
        setHasNextPage(more);
        setCurrentPage(page);
        settled.current.more = more;
        settled.current.page = page;
      } finally {
        if (isNewest()) {
          settled.current.loading = false;
          setLoading(false);
        }
      }
    },
    [startLoad, startList],
  );

  const loadNextPage = useCallback(() => {
    const { loading: busy, more, page } = settled.current;
    if (busy || !more) return;
    void getCallHistory(page + 1);
  }, [getCallHistory]);

  return { callHistory, loading, currentPage, hasNextPage, getCallHistory, loadNextPage };
}
