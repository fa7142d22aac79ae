import { clipChars } from '../../utils/str_utils';
import { ClubBulletinModel } from '../../model/club/ClubBulletinModel';
import { makeObservable, observable, action } from 'mobx';
import { BUSY_BANG, readReply } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';

// The editor of the club's announcement: loads the current one, publishes the edited text.

/**
 * The longest announcement, in characters (a character outside the basic plane, such as an emoji,
 * is one). The counter beside the field counts UTF-16 code units, so such a character counts 2
 * there.
 */
export const BULLETIN_MAX = 255;

export class AnnouncementController extends Controller {
  /** The field's text. */
  bulletin = '';
  readonly publishing = new Action({ failText: BUSY_BANG, owner: this, write: true });

  constructor(readonly clubId: string) {
    super();
    makeObservable(this, { bulletin: observable, setText: action });
  }

  override onInit(): void {
    void this.loadBulletin();
  }

  /** Typing: input past the limit is not taken. */
  setText(text: string): void {
    this.bulletin = clipChars(text, BULLETIN_MAX);
  }

  get counterText(): string {
    return `${this.bulletin.length}/${BULLETIN_MAX}`;
  }

  get isEmpty(): boolean {
    return this.bulletin.length === 0;
  }

  /** Loads the current announcement into the field; any failure leaves the field as it is. */
  async loadBulletin(): Promise<void> {
    const signal = this.signal;
    try {
      const reply = readReply(await ReqClub.getClubBulletin(this.clubId), ClubBulletinModel.fromJson);
      if (signal.aborted || reply.kind !== 'ok') return;
      const text = reply.data.bulletin;
      if (text !== null) this.setText(text);
    } catch (e) {
      logger.w('announcement not loaded', e);
    }
  }

  /** Publishes the text as typed; a text of white space only sends nothing. */
  async setClubBulletin(clubId: string): Promise<void> {
    const text = this.bulletin;
    if (text.trim() === '') return;
    await this.publishing.run(async (s) => {
      await s.ok(ReqClub.setClubBulletin(text, clubId));
      CustomToast.showTextToast('发布成功');
      if (s.live) nav.until('/main');
      eventBus.fire(Events.clubRefresh);
    });
  }
}
