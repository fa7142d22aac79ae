/*
 * Checks the reading, writing and small display rules of the general models. Most cases build a
 * model from a fixture or a literal with a few keys overridden, then compare its fields or
 * getters. Literals that name only some keys also prove that missing ones are accepted.
 */
import { describe, expect, it } from 'vitest';
import { HelpModel } from './HelpModel';
import { IndexPageBaseInfoModel } from './IndexPageBaseInfoModel';
import { LocationModel } from './LocationModel';
import { MessageModel } from './MessageModel';
import { SharePageModel } from './SharePageModel';
import { UserNotifySettingModel } from './UserNotifySettingModel';
import { feature, indexPageBaseInfo, location, message, sharePage } from './fixtures/replies';

describe('IndexPageBaseInfoModel', () => {
  // The null stands first, so the expected names show both that it is dropped and that the two
  // remaining entries are not reordered.
  it('skips a null feature and keeps the order', () => {
    const m = IndexPageBaseInfoModel.fromJson({
      ...indexPageBaseInfo,
      features: [null, feature, { ...feature, featuresName: '名人堂' }],
    });
    expect(m.features?.map((f) => f.featuresName)).toEqual(['附近球场', '名人堂']);
  });

  it('leaves absent banners absent, not empty, and writes waitReadMessageNum always', () => {
    const m = IndexPageBaseInfoModel.fromJson({ features: [] });
    expect(m.carousels).toBeNull();
    // An empty features list must survive as [], the null carousels must lose its key, and the
    // missing count must appear as null.
    expect(m.toJson()).toEqual({ features: [], waitReadMessageNum: null });
  });
});

describe('LocationModel in the "localAddress" preference', () => {
  it('comes back unchanged from its twice-encoded text', () => {
    // The inner stringify gives the object's text and the outer one quotes that text, which is why
    // the result starts with a quotation mark.
    const stored = JSON.stringify(JSON.stringify(LocationModel.fromJson(location).toJson()));
    expect(stored.startsWith('"')).toBe(true);
    // The first parse returns a string and only the second returns the object that fromJson
    // accepts.
    const back = LocationModel.fromJson(JSON.parse(JSON.parse(stored) as string));
    expect(back).toEqual(LocationModel.fromJson(location));
    expect([back.province, back.district, back.pcode]).toEqual(['重庆市', '渝北区', '500112']);
  });

  it('refuses text decoded only once', () => {
    const stored = JSON.stringify(JSON.stringify(location));
    // After one parse the value is still a string, so the object check throws instead of giving a
    // model full of nulls.
    expect(() => LocationModel.fromJson(JSON.parse(stored))).toThrow(TypeError);
  });
});

describe('small general models', () => {
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('a help row with isShow %j unfolds to %j on a tap', (isShow, after) => {
    const m = HelpModel.fromJson({ question: '如何创建俱乐部？', isShow });
    m.toggleShow();
    expect(m.isShow).toBe(after);
  });

  it.each([
    ['ON', 'OFF'],
    ['OFF', 'ON'],
    ['on', 'ON'],
    [null, 'ON'],
  ])('a push switch %j becomes %j when tapped', (value, after) => {
    // The comparison is case-sensitive: "on" is not "ON", so it counts as switched off and flips
    // to "ON".
    expect(UserNotifySettingModel.flip(value)).toBe(after);
  });

  it('a message shows its defaults and splits its text into lines at blanks', () => {
    const m = MessageModel.fromJson({ ...message, sendUserNickname: null, messageId: null });
    expect([m.sendUserNicknameText, m.messageIdText, m.isFemaleSender]).toEqual(['此用户暂无昵称', '', true]);
    // The text is cut at its single blank, giving two lines.
    expect(m.contentLines).toEqual(['申请加入', '渝北雄鹰']);
    expect(MessageModel.fromJson({ sendUserSex: 0 }).isFemaleSender).toBe(false);
  });

  it('a share page reads its five texts', () => {
    const m = SharePageModel.fromJson(sharePage);
    expect([m.url, m.sharePageName, m.shareCardDescription, m.shareCardImageUrl, m.shareUrl]).toEqual([
      sharePage.url,
      sharePage.sharePageName,
      sharePage.shareCardDescription,
      sharePage.shareCardImageUrl,
      sharePage.shareUrl,
    ]);
    expect(SharePageModel.fromJson({ url: 'u' }).shareUrl).toBeNull();
  });
});
