import { asObject, idText, int, str, readId, type Id } from '../json';

/** One row of the message centre, an item of `foUserMessageVOList`. */
export class MessageModel {
  sendUserId: Id | null = null;
  sendUserImg: string | null = null;
  /** 1 female, anything else male */
  sendUserSex: number | null = null;
  sendUserGrade: number | null = null;
  sendUserNickname: string | null = null;
  content: string | null = null;
  messageTime: string | null = null;
  messageId: Id | null = null;
  /** unread items in this row; set to 0 once marked read */
  messageNum: number | null = null;

  static fromJson(json: unknown): MessageModel {
    const j = asObject(json, 'MessageModel');
    const m = new MessageModel();
    m.sendUserId = readId(j, 'sendUserId');
    m.sendUserImg = str(j, 'sendUserImg');
    m.sendUserSex = int(j, 'sendUserSex');
    m.sendUserGrade = int(j, 'sendUserGrade');
    m.sendUserNickname = str(j, 'sendUserNickname');
    m.content = str(j, 'content');
    m.messageTime = str(j, 'messageTime');
    m.messageId = readId(j, 'messageId');
    m.messageNum = int(j, 'messageNum');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      sendUserId: this.sendUserId,
      sendUserImg: this.sendUserImg,
      sendUserSex: this.sendUserSex,
      sendUserGrade: this.sendUserGrade,
      sendUserNickname: this.sendUserNickname,
      content: this.content,
      messageTime: this.messageTime,
      messageId: this.messageId,
      messageNum: this.messageNum,
    };
  }

  get sendUserNicknameText(): string {
    return this.sendUserNickname ?? '此用户暂无昵称';
  }

  get isFemaleSender(): boolean {
    return this.sendUserSex === 1;
  }

  /** The message dialog shows the parts of the text between blanks as separate lines. */
  get contentLines(): string[] {
    return (this.content ?? '').split(' ');
  }

  /** The identifier sent back to mark the row read ("" when the message carries none). */
  get messageIdText(): string {
    return idText(this.messageId);
  }
}
