import { asObject, int } from '../json';

/** The counts on the matches tab's two lists (`getUserMatchNum`). */
export class UserMatchNumModel {
  /** the user's matches still open for entry */
  signingMatchNum: number | null = null;
  /** the user's matches waiting to start */
  waitForStartMatchNum: number | null = null;

  static fromJson(json: unknown): UserMatchNumModel {
    const j = asObject(json, 'UserMatchNumModel');
    const m = new UserMatchNumModel();
    m.signingMatchNum = int(j, 'signingMatchNum');
    m.waitForStartMatchNum = int(j, 'waitForStartMatchNum');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      signingMatchNum: this.signingMatchNum,
      waitForStartMatchNum: this.waitForStartMatchNum,
    };
  }
}
