// @vitest-environment node
// Every sample call of the local stub, read with the model its callers use: the models and the stub
// must agree on keys and JSON types, or screens that work in tests would fail against the stub.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callSample, samples, type Sample } from '../../stub-server/samples';
import { startStub, type StubHandle } from '../../stub-server/server';
import { ClubAlbumModel } from './album/ClubAlbumModel';
import { ShareAlbumImagesModel } from './album/ShareAlbumImagesModel';
import { ShareAlbumInfoModel } from './album/ShareAlbumInfoModel';
import { CheckMessageModel } from './club/CheckMessageModel';
import { ClubCenterModel } from './club/ClubCenterModel';
import { ClubDetailModel } from './club/ClubDetailModel';
import { ClubDynamicModel } from './club/ClubDynamicModel';
import { ClubMemberModel } from './club/ClubMemberModel';
import { ClubModel } from './club/ClubModel';
import { ClubRankModel } from './club/ClubRankModel';
import { DefaultClubAvatarModel } from './club/DefaultClubAvatarModel';
import { FinancesRecordModel } from './club/FinancesRecordModel';
import { CourtDetailModel } from './court/CourtDetailModel';
import { NearbyCourtsModel } from './court/NearbyCourtsModel';
import { asObject, bool, int, isJsonObject, listOf, str, strListOf, type JsonMap } from './json';
import { GameRecordModel } from './match/GameRecordModel';
import { HistoryMatchRecordModel } from './match/HistoryMatchRecordModel';
import { MatchDetailModel } from './match/MatchDetailModel';
import { MatchModifyDataModel } from './match/MatchModifyDataModel';
import { UserMatchInfoModel } from './match/UserMatchInfoModel';
import { UserMatchNumModel } from './match/UserMatchNumModel';
import { HelpModel } from './other/HelpModel';
import { IndexPageBaseInfoModel } from './other/IndexPageBaseInfoModel';
import { MessageModel } from './other/MessageModel';
import { NewsDetailModel } from './other/NewsDetailModel';
import { NewsModel } from './other/NewsModel';
import { ProtocolModel } from './other/ProtocolModel';
import { SharePageModel } from './other/SharePageModel';
import { UserNotifySettingModel } from './other/UserNotifySettingModel';
import { flatPage, nestedPage } from './page';
import { CommentModel } from './post/CommentModel';
import { PostDetailModel } from './post/PostDetailModel';
import { PostModel } from './post/PostModel';
import { LoginModel } from './user/LoginModel';
import { SelfCenterModel } from './user/SelfCenterModel';
import { SelfDetailModel } from './user/SelfDetailModel';
import { UserAccountRecordModel } from './user/UserAccountRecordModel';
import { UserDetailModel } from './user/UserDetailModel';
import { UserInterestModel } from './user/UserInterestModel';
import { UserRankModel } from './user/UserRankModel';
import { UserZfbInfoModel } from './user/UserZfbInfoModel';

/**
 * The only thing the key check needs from a model. Comparison runs on what `toJson` returns, so a
 * field that a model reads but leaves out of `toJson` is not checked here.
 */
interface Written {
  toJson(): Record<string, unknown>;
}

/**
 * What a reader found: the models it read (their keys are compared with the reply's) and how many items
 * a list reply held.
 */
interface Read {
  /**
   * `source` is the raw JSON object that `model` was read from. The two must belong together,
   * because keys of one are looked up in the other.
   */
  models: { model: Written; source: unknown }[];
  /**
   * Left undefined when the reply is not a list, which skips the emptiness check; 0 makes the test
   * fail.
   */
  count?: number;
}

/**
 * Pairs a single model with the whole object it came from, and sets no `count`.
 */
const one = (model: Written, source: unknown): Read => ({ models: [{ model, source }] });

/**
 * Pairs each parsed item with its raw entry by index. Null entries are removed from the raw list
 * first, so the pairing holds only if the parsed list has none either: raw [a, null, b] becomes
 * [a, b], and item 1 must be the model of b.
 */
function each<T extends Written>(items: T[] | null, sources: unknown): Read {
  // A null list ends the test here, so the `??` fallbacks below serve the type checker rather than
  // a real case.
  expect(items).not.toBeNull();
  const raw = (Array.isArray(sources) ? sources : []).filter((s) => s !== null);
  return { models: (items ?? []).map((model, i) => ({ model, source: raw[i] })), count: items?.length ?? 0 };
}

/**
 * Makes a reader for replies whose page object sits in `data` and holds its items under `listKey`.
 */
function nested<T extends Written>(listKey: string, fromJson: (json: unknown) => T) {
  return (_body: JsonMap, data: unknown): Read => {
    const page = nestedPage(data, listKey, fromJson);
    expect(typeof page.hasNextPage).toBe('boolean');
    // The list is taken again from the raw `data` under the same key, so the comparison uses what
    // the stub sent and not what the model kept.
    return each(page.list, asObject(data, 'data')[listKey]);
  };
}

/**
 * Makes a reader for pages whose items are `data` itself. It passes the whole body to `flatPage`,
 * unlike `nested`, which works on `data` alone.
 */
function flat<T extends Written>(fromJson: (json: unknown) => T) {
  return (body: JsonMap): Read => {
    const page = flatPage(body, fromJson);
    expect(typeof page.hasNextPage).toBe('boolean');
    return each(page.list, body.data);
  };
}

/**
 * For a reply whose `data` is one object. `fromJson` is handed over as a bare function here and in
 * the other helpers, so a model's static `fromJson` must name its class and not rely on `this`.
 */
const model =
  (fromJson: (json: unknown) => Written) =>
  (_body: JsonMap, data: unknown): Read =>
    one(fromJson(data), data);

/**
 * For a reply whose `data` is a plain list without paging. Going through `each` also sets `count`,
 * so an empty list fails.
 */
const array =
  (fromJson: (json: unknown) => Written) =>
  (_body: JsonMap, data: unknown): Read =>
    each(listOf(data, 'data', fromJson), data);

/** Replies whose callers read `code` only. */
const codeOnly = (): Read => ({ models: [] });

/** A small reply the callers read inline, with the same typed reads. */
const inline =
  (read: (data: JsonMap) => void) =>
  (_body: JsonMap, data: unknown): Read => {
    // The callback makes the checks by throwing. With no models returned, no key comparison
    // follows, so a key the callback does not look at goes unchecked.
    read(asObject(data, 'data'));
    return { models: [] };
  };

/**
 * Accepts 12.5 and "12.50" but not "12元", whose `Number` is NaN. The blank test is needed because
 * `Number('')` and `Number(' ')` are 0 and would otherwise count as numeric.
 */
const isNumberOrNumericText = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/**
 * Gets the whole reply first and its `data` second; most helpers need only the second, while
 * `flat` needs the first.
 */
type Reader = (body: JsonMap, data: unknown) => Read;

/**
 * Keyed by sample name. These keys also name the generated tests, and the first test requires them
 * to match the keys of `samples` exactly, so a new sample needs an entry here.
 */
const readers: Record<string, Reader> = {
  'ReqUser.sendVerificationCode': codeOnly,
  'ReqUser.loginByVerificationCode': (_b, data) => {
    const m = LoginModel.fromJson(data);
    // `token` is typed as nullable, but a null one fails here: the setup sends this token with the
    // calls that follow sign-in.
    expect(m.token).toEqual(expect.any(String));
    // A null would pass for an old user, because `isFirstSignIn` reacts only to an explicit false.
    expect(typeof m.isOldUser).toBe('boolean');
    return one(m, data);
  },
  'ReqUser.selfCenter': model(SelfCenterModel.fromJson),
  'ReqUser.selfDetail': model(SelfDetailModel.fromJson),
  'ReqUser.playerInfo': codeOnly,
  'ReqUser.userDetail': model(UserDetailModel.fromJson),
  'ReqUser.userRankList': nested('userRankInfoVOList', UserRankModel.fromJson),
  'ReqUser.getUserZfbInfo': model(UserZfbInfoModel.fromJson),
  'ReqUser.userAccountBalance': (_b, data) => {
    // Here `data` is the bare amount and not an object, so there is no model and no key to
    // compare.
    expect(isNumberOrNumericText(data)).toBe(true);
    return { models: [] };
  },
  'ReqUser.userAccountRecord': nested('userAccountRecordVOList', UserAccountRecordModel.fromJson),
  'ReqUser.focusOrCancelFocus': codeOnly,
  'ReqUser.praiseOrCancelPraise': codeOnly,
  'ReqUser.getUserInterestList': nested('interestUserVOList', UserInterestModel.fromJson),
  'ReqUser.readMessage': codeOnly,
  'ReqUser.readAll': codeOnly,
  'ReqUser.logout': codeOnly,

  'ReqMatch.getUserMatchNum': model(UserMatchNumModel.fromJson),
  'ReqMatch.getUserMatchInfo': array(UserMatchInfoModel.fromJson),
  'ReqMatch.matchDetail': model(MatchDetailModel.fromJson),
  'ReqMatch.signUp': codeOnly,
  'ReqMatch.cancelSignUp': codeOnly,
  'ReqMatch.matchSinUpFee': inline((d) => {
    // Null is accepted; only an absent key reads as undefined and fails.
    expect(d.userId).not.toBeUndefined();
    for (const key of ['userBalance', 'venueFees']) {
      // Null is allowed for either amount, but an absent key is not: undefined is neither null nor
      // numeric.
      expect(d[key] === null || isNumberOrNumericText(d[key])).toBe(true);
    }
  }),
  'ReqMatch.paySignUpFee': codeOnly,
  'ReqMatch.createMatch': codeOnly,
  'ReqMatch.matchModifyData': model(MatchModifyDataModel.fromJson),
  'ReqMatch.modifyMatch': codeOnly,
  'ReqMatch.cancelMatch': codeOnly,
  'ReqMatch.clubRecentMatch': (_b, data) => {
    // These items have no model class, so they are read field by field. The values are dropped and
    // only the number of items is used.
    const items = listOf(data, 'data', (j) => {
      const o = asObject(j, 'recent match');
      return {
        matchId: int(o, 'matchId'),
        matchDate: str(o, 'matchDate'),
        matchCourtName: str(o, 'matchCourtName'),
      };
    });
    return { models: [], count: items.length };
  },
  'ReqMatch.historyMatchRecord': model(HistoryMatchRecordModel.fromJson),
  'ReqMatch.clubMatchList': nested('userMatchRecordVOList', GameRecordModel.fromJson),
  'ReqMatch.userMatchRecords': nested('userMatchRecordVOList', GameRecordModel.fromJson),

  'ReqClub.getJoinClubList': array(ClubModel.fromJson),
  'ReqClub.clubCenter': model(ClubCenterModel.fromJson),
  'ReqClub.clubDynamic': (_b, data) =>
    each(
      nestedPage(data, 'clubDynamicVOList', ClubDynamicModel.fromJson).list,
      asObject(data, 'data').clubDynamicVOList,
    ),
  'ReqClub.clubDetail': model(ClubDetailModel.fromJson),
  'ReqClub.getClubBulletin': inline((d) => void str(d, 'bulletin')),
  'ReqClub.setClubBulletin': codeOnly,
  'ReqClub.toggleDefaultClub': codeOnly,
  'ReqClub.addClub': codeOnly,
  'ReqClub.updateClub': codeOnly,
  'ReqClub.currentBalance': inline((d) => {
    // Unlike the two amounts of the sign-up fee reply, this balance may not be null.
    expect(isNumberOrNumericText(d.balance)).toBe(true);
    expect(typeof bool(d, 'accountAccess')).toBe('boolean');
  }),
  'ReqClub.financesRecords': nested('clubFinancesRecordVOList', FinancesRecordModel.fromJson),
  'ReqClub.clubMemberList': nested('clubMemberVOList', ClubMemberModel.fromJson),
  'ReqClub.clubMemberDetail': model(UserDetailModel.fromJson),
  'ReqClub.clubMemberAppoint': codeOnly,
  'ReqClub.absentMark': codeOnly,
  'ReqClub.displayName': inline((d) => void str(d, 'oldDisplayName')),
  'ReqClub.setPlayerClubDisplayName': codeOnly,
  'ReqClub.joinApply': codeOnly,
  'ReqClub.checkMessages': nested('checkMessageVOList', CheckMessageModel.fromJson),
  'ReqClub.checkPass': codeOnly,
  'ReqClub.checkReject': codeOnly,
  'ReqClub.clubRank': nested('clubRankVOList', ClubRankModel.fromJson),

  'ReqAlbum.clubDynamic': flat(ClubAlbumModel.fromJson),
  'ReqAlbum.getShareAlbumInfo': model(ShareAlbumInfoModel.fromJson),
  'ReqAlbum.getShareAlbumImages': flat(ShareAlbumImagesModel.fromJson),
  'ReqAlbum.clubAddAlbum': codeOnly,
  'ReqAlbum.clubAlbumAppendImage': codeOnly,
  'ReqAlbum.setCoverImage': codeOnly,
  'ReqAlbum.albumDeleteImage': codeOnly,
  'ReqAlbum.clubDeleteAlbum': codeOnly,

  'ReqCourt.courtList': (_b, data) => {
    const items = listOf(data, 'data', (j) => {
      const o = asObject(j, 'court');
      return { courtId: int(o, 'courtId'), courtName: str(o, 'courtName') };
    });
    // `every` is true for an empty list, so this line alone would accept one; the returned `count`
    // of 0 is what makes that case fail.
    expect(items.every((c) => c.courtId !== null && c.courtName !== null)).toBe(true);
    return { models: [], count: items.length };
  },
  'ReqCourt.courtDetail': model(CourtDetailModel.fromJson),
  'ReqCourt.nearbyCourts': nested('nearbyCourtVOList', NearbyCourtsModel.fromJson),

  'ReqPost.getPostList': flat(PostModel.fromJson),
  'ReqPost.queryPostDetail': model(PostDetailModel.fromJson),
  'ReqPost.forumAddPost': codeOnly,
  'ReqPost.getCommentPage': flat(CommentModel.fromJson),
  'ReqPost.addComment': codeOnly,
  'ReqPost.addPraise': codeOnly,
  'ReqPost.cancelPraise': codeOnly,
  'ReqPost.addFavorite': codeOnly,
  'ReqPost.cancelFavorite': codeOnly,
  'ReqPost.addFollow': codeOnly,
  'ReqPost.cancelFollow': codeOnly,

  'ReqOther.indexPageBaseInfo': model(IndexPageBaseInfoModel.fromJson),
  'ReqOther.defaultClubAvatar': array(DefaultClubAvatarModel.fromJson),
  'ReqOther.setDeviceToken': codeOnly,
  'ReqOther.newsContent': model(NewsDetailModel.fromJson),
  'ReqOther.whetherUpdate': inline((d) => {
    // The key must be present, though its value may be null.
    expect(d.version).not.toBeUndefined();
    // Both results are dropped, so a null address is accepted and only an error thrown by `str`
    // can fail the test.
    str(d, 'apkUrl');
    str(d, 'iosUrl');
  }),
  'ReqOther.getProtocol': model(ProtocolModel.fromJson),
  'ReqOther.getUserNotifySetting': model(UserNotifySettingModel.fromJson),
  'ReqOther.helpQuestion': array(HelpModel.fromJson),
  'ReqOther.getSharePage': model(SharePageModel.fromJson),
  'ReqOther.accountCancellation': codeOnly,
  'ReqOther.userAdvice': codeOnly,
  'ReqOther.userNotifySet': codeOnly,
  'ReqOther.newsList': nested('newsVOList', NewsModel.fromJson),
  'ReqOther.fileUpload': (_b, data) => {
    // `data` is the bare string itself. Only its type is checked, so an empty string passes too.
    expect(typeof data).toBe('string');
    return { models: [] };
  },
  'ReqOther.fileUploadByBatch': (_b, data) => ({ models: [], count: strListOf(data, 'data').length }),
  'ReqOther.userMessageList': nested('foUserMessageVOList', MessageModel.fromJson),

  'ReqAli.zfbPay': (_b, data) => {
    expect(typeof data).toBe('string');
    return { models: [] };
  },
  'ReqAli.zfbWithdraw': codeOnly,
  'ReqAli.wxWithdraw': codeOnly,
  'ReqAli.getPayProperties': inline((d) => expect(str(d, 'authParameters')).toEqual(expect.any(String))),
  'ReqAli.zfbAuthorization': model(UserZfbInfoModel.fromJson),
  'ReqAli.getOAuth2UserInfo': model(UserZfbInfoModel.fromJson),
};

/** Written by the models but never read from a reply (client-side state). */
const clientOnly = new Set(['ejComment']);

/** Keys the model reads that the reply object does not carry at all, at any depth of its nested lists. */
function missingKeys(source: unknown, written: unknown, path: string): string[] {
  // Ends the recursion: when either side is not an object, there are no keys to compare.
  if (!isJsonObject(source) || !isJsonObject(written)) return [];
  // Walks the model's keys, not the reply's, so extra keys in the reply are not reported.
  return Object.entries(written).flatMap(([key, out]) => {
    if (clientOnly.has(key)) return [];
    // Presence is what counts: a key holding null passes. A missing one is reported with its path,
    // for example `data.goodPosition[1].positionSortCode` when the second position lacks that key.
    if (!Object.hasOwn(source, key)) return [`${path}.${key}`];
    const value = source[key];
    if (Array.isArray(value) && Array.isArray(out)) {
      // Nulls are dropped to keep the indexes in step with the model's list, as in `each`. The
      // index in a reported path therefore counts non-null items: in [null, a], a is [0].
      const items = value.filter((v) => v !== null);
      return items.flatMap((item, i) => missingKeys(item, out[i], `${path}.${key}[${i}]`));
    }
    // Only lists are descended into. A nested plain object is checked for its key and not for its
    // contents.
    return [];
  });
}

/**
 * Assigned in `beforeAll`, so it is still undefined if starting the stub throws.
 */
let stub: StubHandle;
/**
 * Raw replies by sample name, filled once before the tests and only read by them; the tests make
 * no calls of their own.
 */
const replies = new Map<string, unknown>();

// Makes all the calls up front, within one limit of 60 seconds for the whole sequence.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from `stub.url`.
  stub = await startStub({ port: 0, quiet: true });
  const entries = Object.entries(samples);
  // The order matters: the code is requested before the sign-in that uses it, and index 1 is read
  // below to find the token.
  const signIn = ['ReqUser.sendVerificationCode', 'ReqUser.loginByVerificationCode'];
  for (const name of signIn) replies.set(name, await callSample(stub.url, samples[name] as Sample));
  const login = LoginModel.fromJson(asObject(replies.get(signIn[1]!), 'login reply').data);
  // A missing token becomes "" so that the setup can go on; the sign-in test then fails on its own
  // token check.
  const token = login.token ?? '';
  for (const [name, sample] of entries) {
    // The two sign-in samples are skipped because their replies are already stored. The rest run
    // one at a time in the order of `samples`, so whatever one call changes in the stub is in
    // place before the next.
    if (!signIn.includes(name)) replies.set(name, await callSample(stub.url, sample, token));
  }
}, 60_000);

afterAll(async () => {
  // The `?.` covers a failed start, when there is no stub to close and a second error would only
  // hide the first.
  await stub?.close();
});

describe('stub replies read with the models', () => {
  it('every sample has a reader, and every reader a sample', () => {
    // Both lists are sorted because only membership matters, not order. Without this check a
    // sample lacking a reader would go untested, since the tests below are generated from
    // `readers`.
    expect(Object.keys(samples).sort()).toEqual(Object.keys(readers).sort());
  });

  // One test per reader, so a mismatch is reported under the name of its call.
  it.each(Object.keys(readers))('%s', (name) => {
    const body = asObject(replies.get(name), `${name} reply`);
    // `toBe` is strict, so the code must be the text "200"; the number 200 fails. The second
    // argument shows the reply's `msg` when it does.
    expect(body.code, String(body.msg)).toBe('200');
    const read = (readers[name] as Reader)(body, body.data);
    for (const { model: m, source } of read.models) {
      // Compares with the output of `toJson` rather than the model object, so getters and methods
      // play no part.
      const missing = missingKeys(source, m.toJson(), 'data');
      expect(missing).toEqual([]);
    }
    // The test is against undefined and not for truthiness, so that a `count` of 0 is still
    // checked and fails.
    if (read.count !== undefined) expect(read.count).toBeGreaterThan(0);
  });
});
