// Top gift donors by period: gifts given in this run (coin charges of type "gift") plus the
// seeded ones, summed per donor, best first.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { originOf, type ServerContext } from '../context';
import { pictureAddress } from '../present';
import { parseWith } from '../problems';
import type { ServerState } from '../state';

/**
 * Applied after sorting, so it cuts the smallest totals.
 */
export const LEADERBOARD_SIZE = 50;

const periodParams = z.object({ period: z.enum(['current-month', 'last-month', 'all-time']) });
type Period = z.infer<typeof periodParams>['period'];

/**
 * Gives a range in UTC that includes its start and excludes its end, so a gift at midnight on the
 * first counts for the new month alone. In January 2025 the month is 0, and Date.UTC(2025, -1, 1)
 * rolls back to 1 December 2024.
 */
function periodRange(period: Period, now: Date): [number, number] {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  if (period === 'current-month') return [Date.UTC(year, month, 1), Infinity];
  if (period === 'last-month') return [Date.UTC(year, month - 1, 1), Date.UTC(year, month, 1)];
  return [-Infinity, Infinity];
}

export function topDonors(state: ServerState, period: Period, now = new Date()) {
  const [from, to] = periodRange(period, now);
  const totals = new Map<string, number>();
  const add = (userId: string, amount: number, when: string) => {
    const time = Date.parse(when);
    // Written as a negation so that an unreadable date is skipped: Date.parse gives NaN, each
    // comparison is false, and even the all-time range refuses it.
    if (!(time >= from && time < to)) return;
    totals.set(userId, (totals.get(userId) ?? 0) + amount);
  };
  // Both sources add to the same total per giver: a seeded 100 and a charged gift of 50 make 150.
  for (const gift of state.giftDonations) add(gift.userId, gift.amount, gift.createdAt);
  for (const charge of state.coinDeductions) {
    if (charge.deductionType === 'gift')
      add(charge.userId, charge.deductionAmount, charge.createdAt);
  }
  // Donors who are no longer stored are dropped before the cut, so they take up no places. Equal
  // totals are ordered by nickname.
  return [...totals]
    .flatMap(([userId, totalGiftAmount]) => {
      const user = state.users.get(userId);
      return user ? [{ user, totalGiftAmount }] : [];
    })
    .sort(
      (a, b) =>
        b.totalGiftAmount - a.totalGiftAmount || a.user.nickName.localeCompare(b.user.nickName),
    )
    .slice(0, LEADERBOARD_SIZE);
}

export function leaderboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/leaderboard/top-donor/:period', async (request) => {
    const { period } = parseWith(periodParams, request.params, 'Path');
    const origin = originOf(ctx, request);
    return {
      data: topDonors(ctx.state, period).map(({ user, totalGiftAmount }) => ({
        userId: user._id,
        nickName: user.nickName,
        selected_Avatar: pictureAddress(origin, user.selected_Avatar),
        totalGiftAmount,
      })),
    };
  });
}
