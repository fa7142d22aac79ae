const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A balance as the server sends it (a number or its text) with two decimals; "0.00" when not one. */
export function formatBalance(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'bigint'
        ? String(value)
        : null;
  const n = text !== null && DECIMAL.test(text) ? Number(text) : 0;
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** A club's funds (`currentBalance`): the balance, and whether the user may manage the money. */
export class ClubBalanceModel {
  constructor(
    readonly balance: string,
    /** Null when the reply does not say (not a JSON bool). */
    readonly accountAccess: boolean | null,
  ) {}

  static fromJson(data: unknown): ClubBalanceModel {
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new TypeError('club balance reply without data');
    const d = data as Record<string, unknown>;
    return new ClubBalanceModel(
      formatBalance(d.balance),
      typeof d.accountAccess === 'boolean' ? d.accountAccess : null,
    );
  }
}
