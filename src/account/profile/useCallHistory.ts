// The Profile tab's call history, one server page at a time.
import { useCallback, useRef, useState } from 'react';

import { withoutSecrets } from '@/core/records';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';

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
  // Every load takes a ticket; a page-1 load makes older tickets stale, so an answer that arrives
  // after the list was started again cannot leave a gap or a duplicate.
  const lastTicket = useRef(0);
  const listStart = useRef(0);
  // Read by the end-of-list handler, which may fire twice before a render.
  const settled = useRef({ loading: true, page: 1, more: true });

  const getCallHistory = useCallback(async (page = 1) => {
    lastTicket.current += 1;
    const ticket = lastTicket.current;
    if (page === 1) listStart.current = ticket;
    settled.current.loading = true;
    setLoading(true);
    try {
      const userId = await storedUserId();
      if (!userId) return;
      const result = await requestHistoryPage(userId, page);
      if (ticket < listStart.current) return;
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
      if (ticket === lastTicket.current) {
        settled.current.loading = false;
        setLoading(false);
      }
    }
  }, []);

  const loadNextPage = useCallback(() => {
    const { loading: busy, more, page } = settled.current;
    if (busy || !more) return;
    void getCallHistory(page + 1);
  }, [getCallHistory]);

  return { callHistory, loading, currentPage, hasNextPage, getCallHistory, loadNextPage };
}
