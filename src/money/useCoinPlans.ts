/*
 * Makes one request per mount and keeps plans, loading and error in a single state object, so they
 * change together: loading ends as false either way, and a failure leaves an empty list with a
 * fixed message.
 */
import { useEffect, useState } from 'react';

import { withoutSecrets } from '@/core/records';

import { getCoinsPlans } from './api';
import type { CoinPlan } from './records';

export const PLANS_ERROR = 'Error fetching coin plans.';

interface PlansState {
  plans: CoinPlan[];
  loading: boolean;
  error: string;
}

/** The plans on sale, loaded once when the caller mounts. */
export function useCoinPlans(): PlansState {
  const [state, setState] = useState<PlansState>({ plans: [], loading: true, error: '' });

  useEffect(() => {
    let live = true;
    void getCoinsPlans().then((result) => {
      // An answer that arrives after unmount is dropped here.
      if (!live) return;
      if (result.ok) setState({ plans: result.data, loading: false, error: '' });
      else {
        console.error('Error fetching coin plans:', withoutSecrets(result.problem));
        setState({ plans: [], loading: false, error: PLANS_ERROR });
      }
    });
    return () => {
      live = false;
    };
  }, []);

  return state;
}
