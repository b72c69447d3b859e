// The gift catalogue: priced gifts a caller or a receiver can send during a call (rooms use the
// same list).
import * as z from '@/schema';

import { withoutSecrets } from '@/core/records';
import { apiRequest, type ApiResult } from '@/core/request';

export const giftItemSchema = z.looseObject({
  _id: z.string().check(z.minLength(1)),
  name: z._default(z.optional(z.string()), ''),
  emoji: z._default(z.optional(z.string()), ''),
  coinDeduct: z.number().check(z.int()).check(z.nonnegative()),
});

export type GiftItem = z.infer<typeof giftItemSchema>;

/** The answer is a bare array; an entry that is no gift is dropped, not the whole list. */
export function parseGiftList(body: unknown): GiftItem[] {
  const list = z.array(z.unknown()).parse(body);
  const gifts: GiftItem[] = [];
  for (const entry of list) {
    const parsed = giftItemSchema.safeParse(entry);
    if (parsed.success) gifts.push(parsed.data);
    else console.warn('Dropped a malformed gift record');
  }
  return gifts;
}

/** GET "emoji-package/get-emoji-packages". */
export function getEmojiPackages(): Promise<ApiResult<GiftItem[]>> {
  return apiRequest('emoji-package/get-emoji-packages', { parse: parseGiftList });
}

/** Loads the catalogue for one screen; a failure is logged and gives nothing to replace the list. */
export async function loadGifts(): Promise<GiftItem[] | null> {
  const result = await getEmojiPackages();
  if (result.ok) return result.data;
  console.error('Error fetching gifts:', withoutSecrets(result.problem));
  return null;
}
