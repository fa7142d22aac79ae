import { asObject, str } from '../json';

/** One movement of the club purse, an item of `clubFinancesRecordVOList`. */
export class FinancesRecordModel {
  /** the signed amount as text */
  amount: string | null = null;
  dateTime: string | null = null;
  description: string | null = null;

  static fromJson(json: unknown): FinancesRecordModel {
    const j = asObject(json, 'FinancesRecordModel');
    const m = new FinancesRecordModel();
    m.amount = str(j, 'amount');
    m.dateTime = str(j, 'dateTime');
    m.description = str(j, 'description');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      dateTime: this.dateTime,
      description: this.description,
    };
  }

  /** Money out of the purse: the server writes a "-" in its text. */
  get isOutgoing(): boolean {
    return this.amount?.includes('-') ?? false;
  }

  /** An outflow as received, an inflow with "+" before it; no amount counts as "+0.00". */
  get amountText(): string {
    if (this.amount === null) return '+0.00';
    return this.isOutgoing ? this.amount : `+${this.amount}`;
  }
}
