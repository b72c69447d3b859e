export type MaskKind = 'pan' | 'upi' | 'default';

const mask = (text: string, keep: number) =>
  text.length <= keep ? text : text.slice(0, keep) + 'X'.repeat(text.length - keep);

/** Keeps the first `keep` characters and writes X for the rest; a UPI id keeps what follows "@". */
export function maskText(value: string | null | undefined, keep = 4, kind: MaskKind = 'default') {
  if (!value) return 'N/A';
  if (kind === 'upi') {
    const at = value.indexOf('@');
    if (at >= 0) return `${mask(value.slice(0, at), keep)}@${value.slice(at + 1)}`;
  }
  return mask(value, keep);
}
