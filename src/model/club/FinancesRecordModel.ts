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

  /** An outflow (text with "-") as received, an inflow with "+" before it, "0.00" when absent. */
  get amountText(): string {
    if (this.amount === null) return '0.00';
    return this.amount.includes('-') ? this.amount : `+${this.amount}`;
  }
}
