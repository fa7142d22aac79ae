/*
 * Reads one purse record from JSON and writes it back under the same three keys. Amount and time
 * are kept as the text received, so they cannot be added up or compared as numbers without
 * parsing.
 */
import { asObject, str } from '../json';

/** One purse record, an item of `userAccountRecordVOList`. */
export class UserAccountRecordModel {
  /** the amount as formatted by the server */
  amountString: string | null = null;
  description: string | null = null;
  recordTime: string | null = null;

  static fromJson(json: unknown): UserAccountRecordModel {
    const j = asObject(json, 'UserAccountRecordModel');
    const m = new UserAccountRecordModel();
    m.amountString = str(j, 'amountString');
    m.description = str(j, 'description');
    m.recordTime = str(j, 'recordTime');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      amountString: this.amountString,
      description: this.description,
      recordTime: this.recordTime,
    };
  }
}
