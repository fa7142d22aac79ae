/**
 * An amount of the fee reply as text with two decimals: a number or the text of a number; a
 * missing amount is "0.00". Anything else is not an amount and fails the read.
 */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '0.00';
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`not an amount: ${JSON.stringify(value)}`);
  return n.toFixed(2);
}

/** The fee of a match and the user's purse balance (`matchSinUpFee`). */
export class SignUpFeeModel {
  constructor(
    readonly userId: string | null,
    readonly userBalance: string,
    readonly venueFees: string,
  ) {}

  static fromJson(data: unknown): SignUpFeeModel {
    const d = (data ?? {}) as Record<string, unknown>;
    if (typeof d !== 'object' || Array.isArray(d)) throw new TypeError('fee reply is not an object');
    // Every "200" reply makes the page payable, even one without a user id.
    return new SignUpFeeModel(String(d.userId), amountText(d.userBalance), amountText(d.venueFees));
  }
}
