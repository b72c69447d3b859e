// The short coin text of every pill and balance line: 10.1K, 1.3M, 2B.

function toCount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return Number.NaN;
}

// toFixed picks the one-decimal value nearest to the double's exact value and takes the larger
// one on an exact half, which is the rounding the pills need.
function scaled(count: number, unit: number, suffix: string): string {
  return `${(count / unit).toFixed(1).replace(/\.0$/, '')}${suffix}`;
}

export function formatCoins(value: unknown): string {
  const count = toCount(value);
  if (Number.isNaN(count)) return '0';
  if (count > 9999 && count < 1e6) return scaled(count, 1e3, 'K');
  if (count >= 1e6 && count < 1e9) return scaled(count, 1e6, 'M');
  if (count >= 1e9) return scaled(count, 1e9, 'B');
  return String(count);
}
