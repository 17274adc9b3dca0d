/** A refund amount in yuan: plain decimal digits above 0; anything else is null. */
export function parseRefundAmount(input: string): number | null {
  const t = input.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}
