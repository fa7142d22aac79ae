import { asObject, int, str, readId, type Id } from '../json';

/**
 * One request to join the club, an item of `checkMessageVOList`.
 * `status` is set to "PASS" or "REJECT" by the screen once the request is decided.
 */
export class CheckMessageModel {
  messageId: Id | null = null;
  userId: Id | null = null;
  nickname: string | null = null;
  userImg: string | null = null;
  grade: number | null = null;
  /** 0 male, 1 female */
  sex: number | null = null;
  /** the applicant's self-introduction */
  message: string | null = null;
  /** "WAIT_DEAL" while undecided */
  status: string | null = null;
  messageTime: string | null = null;

  static fromJson(json: unknown): CheckMessageModel {
    const j = asObject(json, 'CheckMessageModel');
    const m = new CheckMessageModel();
    m.messageId = readId(j, 'messageId');
    m.userId = readId(j, 'userId');
    m.nickname = str(j, 'nickname');
    m.userImg = str(j, 'userImg');
    m.grade = int(j, 'grade');
    m.sex = int(j, 'sex');
    m.message = str(j, 'message');
    m.status = str(j, 'status');
    m.messageTime = str(j, 'messageTime');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      userId: this.userId,
      nickname: this.nickname,
      userImg: this.userImg,
      grade: this.grade,
      sex: this.sex,
      message: this.message,
      status: this.status,
      messageTime: this.messageTime,
    };
  }

  /** Only an undecided request is marked and offers "通过" and "拒绝". */
  get isWaiting(): boolean {
    return this.status === 'WAIT_DEAL';
  }

  /** The female icon is shown for 1, the male icon for anything else. */
  get isFemale(): boolean {
    return this.sex === 1;
  }
}
