// The gift on show on a call screen: set it, and it clears itself 4500 ms after it was last set.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GiftItem } from './giftApi';

export const GIFT_SHOW_MS = 4500;

export function useGiftDisplay() {
  const [selectedGift, setShown] = useState<GiftItem | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setSelectedGift = useCallback((gift: GiftItem | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // A fresh copy, so the same gift twice still starts the animation again.
    setShown(gift ? { ...gift } : null);
    if (gift) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(null);
      }, GIFT_SHOW_MS);
    }
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { selectedGift, setSelectedGift };
}

/** The catalogue for one screen, loaded when it opens. */
export function useGiftCatalogue(load: () => Promise<GiftItem[] | null>, initialLoading = true) {
  const [allGiftsEmojis, setAll] = useState<GiftItem[]>([]);
  const [loading, setLoading] = useState(initialLoading);
  const getAllGifts = useCallback(async () => {
    setLoading(true);
    try {
      const gifts = await load();
      if (gifts) setAll(gifts);
    } finally {
      setLoading(false);
    }
  }, [load]);
  return { allGiftsEmojis, loading, getAllGifts };
}
