// The top donors of one period.
import * as z from '@/schema';

import { apiRequest, segment, type ApiResult } from '@/core/request';

export const PERIODS = [
  { label: 'This Month', value: 'current-month' },
  { label: 'Last Month', value: 'last-month' },
  { label: 'All Time', value: 'all-time' },
] as const;

export type PeriodLabel = (typeof PERIODS)[number]['label'];

const entrySchema = z.looseObject({
  userId: z.string().check(z.minLength(1)),
  nickName: z.catch(z.optional(z.string()), undefined),
  selected_Avatar: z.catch(z.optional(z.string()), undefined),
  totalGiftAmount: z.catch(z.optional(z.number()), undefined),
});

export type LeaderboardEntry = z.infer<typeof entrySchema>;

/** An answer without its `data` array is a failure: the shown donors stay. */
export function getTopDonors(period: string): Promise<ApiResult<LeaderboardEntry[]>> {
  return apiRequest(`leaderboard/top-donor/${segment(period)}`, {
    parse: (body) => {
      const data = (body as { data?: unknown } | null)?.data;
      if (!Array.isArray(data)) throw new Error('No data array');
      return data.flatMap((row) => {
        const parsed = entrySchema.safeParse(row);
        if (parsed.success) return [parsed.data];
        console.warn('Dropped a malformed leaderboard entry');
        return [];
      });
    },
  });
}

/**
 * The text, cut to `max` characters followed by "..." when longer; empty when missing. Counted in
 * whole characters (code points), so an emoji at the cut is never split in half.
 */
export function truncate(text: string | null | undefined, max = 14): string {
  if (!text) return '';
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max).join('')}...`;
}
