// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from '../../../stub-server/server';
import { ApiResponse } from '../api_response';
import { HttpUtils } from '../http';
import { HttpPostUtils } from '../dev/http_post';
import { session } from '../session';
import { batchUploadForm, uploadForm } from '../upload_form';
import { ReqUser } from './ReqUser';
import { ReqMatch } from './ReqMatch';
import { ReqClub } from './ReqClub';
import { ReqAlbum } from './ReqAlbum';
import { ReqCourt } from './ReqCourt';
import { ReqPost } from './ReqPost';
import { ReqOther } from './ReqOther';
import { ReqAli } from './ReqAli';

// vi.mock is lifted above the other statements, so the factory builds its object inline and refers
// to nothing declared in this file.
vi.mock('@capacitor/device', () => ({
  Device: {
    // A fixed Android device makes the `setDeviceToken` row predictable: the platform becomes
    // "ANDROID", and manufacturer and model are joined by a space into "Xiaomi M2102K1C".
    // ReqOther.test.ts covers the other platforms.
    getInfo: () => Promise.resolve({ platform: 'android', manufacturer: 'Xiaomi', model: 'M2102K1C' }),
  },
}));

/**
 * One multipart part as the stub reports it. Text parts in the table give `value`; file parts give
 * `filename` and `contentType` instead, so the content of a file is checked only through its size.
 * toEqual treats a missing key and an undefined one alike, which is why the optional fields can
 * simply be left out.
 */
interface Part {
  /**
   * Need not be unique within a request: the batch upload repeats `files` for each image.
   */
  name: string;
  /**
   * The last segment of the path only: '/cache/tmp/avatar.jpg' is expected to arrive as
   * 'avatar.jpg'.
   */
  filename?: string;
  contentType?: string;
  value?: string;
  /**
   * Length of the part's content alone, without its headers: 'USER_AVATAR' gives 11, 'CLUB_ALBUM'
   * gives 10, and the file made from 'abcd' gives 4.
   */
  size: number;
}

/**
 * One operation: how to call it and the request it must produce. The helpers below fill in the
 * fields that are the same for a whole kind of request, so a table entry states only what is
 * particular to it.
 */
interface Row {
  /**
   * Written as `Class.method`, exactly as `staticOperations` spells it, because the two lists are
   * compared as strings. It is also the title of the row's test.
   */
  op: string;
  /**
   * A function and not a promise, because the table is built while the module loads. A call made
   * at that point would run before beforeAll has started the stub, set the base URLs and stored
   * the token.
   */
  call: () => Promise<ApiResponse>;
  /**
   * Has to be stated per row, since the name of an operation does not reveal it:
   * `getPayProperties` is a POST, while `accountCancellation` is a GET.
   */
  method: 'GET' | 'POST';
  /** Which client: the comment service answers on its own base URL. */
  client: 'main' | 'comment';
  /**
   * The path without host or query string; those are compared separately through `client` and
   * `query`.
   */
  path: string;
  /**
   * The query text without its leading question mark, and an empty string when there is none.
   * Parameter order counts, as in 'albumId=3&pageNum=2&pageSize=20'.
   */
  query: string;
  /** The exact body text; null = no body at all. */
  body: string | null;
  /**
   * Present only on uploads. When it is set, the test compares the parts and the multipart content
   * type and does not look at `body`.
   */
  parts?: Part[];
}

/**
 * A null body makes the test demand that no content type is sent either. Rows without parameters
 * leave `query` at its default, so an unexpected query string fails them.
 */
const GET = (op: string, call: Row['call'], path: string, query = ''): Row => ({
  op,
  call,
  method: 'GET',
  client: 'main',
  path,
  query,
  body: null,
});
/**
 * Pass null as `body` for operations that post nothing, such as `logout`, `readAll` and
 * `getPayProperties`. That is a different expectation from '{}' or an empty string.
 */
const POST = (op: string, call: Row['call'], path: string, body: string | null): Row => ({
  op,
  call,
  method: 'POST',
  client: 'main',
  path,
  query: '',
  body,
});
/**
 * `client` has to come after the spread, or the 'main' set by POST would win. `body` is a plain
 * string here, so a comment-service row without a body does not compile.
 */
const COMMENT = (op: string, call: Row['call'], path: string, body: string): Row => ({
  ...POST(op, call, path, body),
  client: 'comment',
});
/**
 * The null handed to POST is never compared, because a row with `parts` takes the multipart branch
 * of the test.
 */
const FORM = (op: string, call: Row['call'], path: string, parts: Part[]): Row => ({
  ...POST(op, call, path, null),
  parts,
});

/**
 * The input the form builders take: a blob, plus the path the file name is derived from. Blob
 * encodes strings as UTF-8, so ASCII text gives one byte per character and the expected sizes can
 * be read off the literals.
 */
const img = (path: string, bytes: string) => ({ blob: new Blob([bytes], { type: 'image/jpeg' }), path });
/**
 * Has to equal the blob type set in `img`, since the file parts are expected to carry that type
 * unchanged.
 */
const jpeg = 'image/jpeg';

/**
 * Bodies are spelled out as text so that key order, explicit nulls and number or string types all
 * count. `ReqClub.clubDynamic` sends its paging as the strings "1" and "9999", while the other
 * paged bodies use numbers. `zfbPay` turns a null club into "", but `zfbWithdraw` keeps null.
 * Album pages hold 20 entries and the other numeric pages 15. `setClubBulletin` must keep the
 * spaces around its text. Arguments often come in a different order from the keys, so distinct
 * values in a row help to expose a swap.
 */
const table: Row[] = [
  // ReqUser
  POST(
    'ReqUser.sendVerificationCode',
    () => ReqUser.sendVerificationCode('13800138000'),
    '/api/user/userLogin/sendVerificationCode',
    '{"telephone":"13800138000","type":"REGISTER"}',
  ),
  POST(
    'ReqUser.loginByVerificationCode',
    () => ReqUser.loginByVerificationCode('123456', '13800138000'),
    '/api/user/userLogin/loginByVerificationCode',
    '{"telephone":"13800138000","captcha":"123456"}',
  ),
  POST('ReqUser.logout', () => ReqUser.logout(), '/api/user/userLogin/logout', null),
  GET('ReqUser.selfCenter', () => ReqUser.selfCenter(), '/api/user/userInfo/selfCenter'),
  GET('ReqUser.selfDetail', () => ReqUser.selfDetail(), '/api/user/userInfo/selfDetail'),
  POST(
    'ReqUser.playerInfo',
    () =>
      ReqUser.playerInfo(
        '1995-06-01',
        '500100',
        '重庆市',
        'CF,ST',
        180,
        null,
        '小明',
        '500000',
        '重庆',
        0,
        72,
      ),
    '/api/user/userInfo/playerInfo',
    '{"birthday":"1995-06-01","cityCode":"500100","cityName":"重庆市","goodPositionCode":"CF,ST","height":180,' +
      '"imageUrl":null,"name":"小明","provinceCode":"500000","provinceName":"重庆","sex":0,"weight":72,"preferredFoot":null}',
  ),
  POST(
    'ReqUser.userDetail',
    () => ReqUser.userDetail('42'),
    '/api/user/userInfo/userDetail',
    '{"queriedUserId":"42"}',
  ),
  POST(
    'ReqUser.userRankList',
    () => ReqUser.userRankList('', 2, null),
    '/api/user/userInfo/userRankList',
    '{"keyword":"","pageNum":2,"pageSize":15,"pcode":null}',
  ),
  GET('ReqUser.getUserZfbInfo', () => ReqUser.getUserZfbInfo(), '/api/user/userInfo/getUserZfbInfo'),
  GET(
    'ReqUser.userAccountBalance',
    () => ReqUser.userAccountBalance(),
    '/api/user/userAccount/userAccountBalance',
  ),
  POST(
    'ReqUser.userAccountRecord',
    () => ReqUser.userAccountRecord(1, 'CONSUME'),
    '/api/user/userAccount/userAccountRecord',
    '{"pageNum":1,"pageSize":15,"recordType":"CONSUME"}',
  ),
  POST(
    'ReqUser.focusOrCancelFocus',
    () => ReqUser.focusOrCancelFocus('7'),
    '/api/user/userInterest/focusOrCancelFocus',
    '{"focusedUserId":"7"}',
  ),
  POST(
    'ReqUser.praiseOrCancelPraise',
    () => ReqUser.praiseOrCancelPraise('7'),
    '/api/user/userInterest/praiseOrCancelPraise',
    '{"praisedUserId":"7"}',
  ),
  POST(
    'ReqUser.getUserInterestList',
    () => ReqUser.getUserInterestList(3),
    '/api/user/userInterest/getUserInterestList',
    '{"pageNum":3,"pageSize":15}',
  ),
  POST(
    'ReqUser.readMessage',
    () => ReqUser.readMessage(''),
    '/api/user/userMessage/readMessage',
    '{"messageId":""}',
  ),
  POST('ReqUser.readAll', () => ReqUser.readAll(), '/api/user/userMessage/readAll', null),

  // ReqMatch
  GET('ReqMatch.getUserMatchNum', () => ReqMatch.getUserMatchNum(), '/api/match/matchInfo/getUserMatchNum'),
  POST(
    'ReqMatch.getUserMatchInfo',
    () => ReqMatch.getUserMatchInfo('SIGN_UP'),
    '/api/match/matchInfo/getUserMatchInfo',
    '{"matchType":"SIGN_UP"}',
  ),
  POST(
    'ReqMatch.matchDetail',
    () => ReqMatch.matchDetail('7', '31'),
    '/api/match/matchInfo/matchDetail',
    '{"clubId":"7","matchId":"31"}',
  ),
  POST('ReqMatch.signUp', () => ReqMatch.signUp('31'), '/api/match/matchInfo/signUp', '{"matchId":"31"}'),
  POST(
    'ReqMatch.cancelSignUp',
    () => ReqMatch.cancelSignUp('31'),
    '/api/match/matchInfo/cancelSignUp',
    '{"matchId":"31"}',
  ),
  POST(
    'ReqMatch.matchSinUpFee',
    () => ReqMatch.matchSinUpFee('31'),
    '/api/match/matchInfo/matchSinUpFee',
    '{"matchId":"31"}',
  ),
  POST(
    'ReqMatch.paySignUpFee',
    () => ReqMatch.paySignUpFee('31', '40.00', 'BALANCE'),
    '/api/match/matchInfo/paySignUpFee',
    '{"matchId":"31","payAmount":"40.00","paymentMethod":"BALANCE","paymentType":"APP"}',
  ),
  POST(
    'ReqMatch.createMatch',
    () =>
      ReqMatch.createMatch(
        '7',
        '12',
        '大田湾球场',
        true,
        '红色',
        '2025-06-01 20:00:00',
        '七人制',
        'SEVENS',
        '2025-06-01 18:00:00',
        null,
        '14',
        '',
        '30',
      ),
    '/api/match/matchInfo/createMatch',
    '{"clubId":"7","courtId":"12","courtName":"大田湾球场","isPunishment":true,"jerseyColor":"红色",' +
      '"matchEndTime":"2025-06-01 20:00:00","matchRulesName":"七人制","matchRulesValue":"SEVENS",' +
      '"matchStartTime":"2025-06-01 18:00:00","playerLimit":"14","remark":"","siteFees":"30","opponent":null}',
  ),
  POST(
    'ReqMatch.matchModifyData',
    () => ReqMatch.matchModifyData('31'),
    '/api/match/matchInfo/matchModifyData',
    '{"matchId":"31"}',
  ),
  POST(
    'ReqMatch.modifyMatch',
    () =>
      ReqMatch.modifyMatch(
        '7',
        '12',
        '大田湾球场',
        false,
        '未指定',
        '2025-06-01 20:00:00',
        '31',
        '五人制',
        'FIVE_PERSON',
        '2025-06-01 18:00:00',
        '',
        '10',
        '带水',
        '0',
      ),
    '/api/match/matchInfo/modifyMatch',
    '{"clubId":"7","courtId":"12","courtName":"大田湾球场","isPunishment":false,"matchEndTime":"2025-06-01 20:00:00",' +
      '"matchRulesName":"五人制","matchRulesValue":"FIVE_PERSON","matchStartTime":"2025-06-01 18:00:00",' +
      '"playerLimit":"10","remark":"带水","siteFees":"0","matchId":"31","jerseyColor":"未指定","opponent":""}',
  ),
  POST(
    'ReqMatch.cancelMatch',
    () => ReqMatch.cancelMatch('7', '31'),
    '/api/match/matchInfo/cancelMatch',
    '{"clubId":"7","matchId":"31"}',
  ),
  POST(
    'ReqMatch.clubRecentMatch',
    () => ReqMatch.clubRecentMatch('7'),
    '/api/match/matchLog/clubRecentMatch',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqMatch.historyMatchRecord',
    () => ReqMatch.historyMatchRecord('', ''),
    '/api/match/matchLog/historyMatchRecord',
    '{"clubId":"","matchId":""}',
  ),
  POST(
    'ReqMatch.clubMatchList',
    () => ReqMatch.clubMatchList('7', 2),
    '/api/match/matchLog/clubMatchList',
    '{"pageNum":2,"pageSize":15,"clubId":"7"}',
  ),
  POST(
    'ReqMatch.userMatchRecords',
    () => ReqMatch.userMatchRecords(1),
    '/api/match/matchLog/userMatchRecords',
    '{"pageNum":1,"pageSize":15}',
  ),

  // ReqClub
  GET('ReqClub.getJoinClubList', () => ReqClub.getJoinClubList(), '/api/club/clubManage/getJoinClubList'),
  POST(
    'ReqClub.clubCenter',
    () => ReqClub.clubCenter('7'),
    '/api/club/clubManage/clubCenter',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.clubDynamic',
    () => ReqClub.clubDynamic('7'),
    '/api/club/clubManage/clubDynamic',
    '{"clubId":"7","pageNum":"1","pageSize":"9999"}',
  ),
  POST(
    'ReqClub.clubDetail',
    () => ReqClub.clubDetail('7'),
    '/api/club/clubManage/clubDetail',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.getClubBulletin',
    () => ReqClub.getClubBulletin('7'),
    '/api/club/clubManage/getClubBulletin',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.setClubBulletin',
    () => ReqClub.setClubBulletin(' 周六训练 ', '7'),
    '/api/club/clubManage/setClubBulletin',
    '{"clubId":"7","bulletin":" 周六训练 "}',
  ),
  POST(
    'ReqClub.toggleDefaultClub',
    () => ReqClub.toggleDefaultClub('7'),
    '/api/club/clubManage/toggleDefaultClub',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.addClub',
    () =>
      ReqClub.addClub(
        '重庆 重庆市',
        '12',
        '大田湾球场',
        'https://img/a.png',
        '山城FC',
        '',
        '500100',
        'AMATEUR',
      ),
    '/api/club/clubManage/addClub',
    '{"clubAddress":"重庆 重庆市","clubHomeCourtId":"12","clubHomeCourtName":"大田湾球场","clubImage":"https://img/a.png",' +
      '"clubName":"山城FC","clubProfile":"","clubRegionCode":"500100","clubSportsValue":"AMATEUR"}',
  ),
  POST(
    'ReqClub.updateClub',
    () =>
      ReqClub.updateClub(null, '12', '大田湾球场', '7', null, '山城FC', '简介', '500100', '业余', 'AMATEUR'),
    '/api/club/clubManage/updateClub',
    '{"clubId":"7","clubAddress":null,"clubHomeCourtId":"12","clubHomeCourtName":"大田湾球场","clubImage":null,' +
      '"clubName":"山城FC","clubProfile":"简介","clubSportsName":"业余","clubSportsValue":"AMATEUR","clubRegionCode":"500100"}',
  ),
  POST(
    'ReqClub.currentBalance',
    () => ReqClub.currentBalance('7'),
    '/api/club/clubManage/currentBalance',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.financesRecords',
    () => ReqClub.financesRecords('7', 2),
    '/api/club/clubManage/financesRecords',
    '{"clubId":"7","endTime":null,"pageNum":2,"pageSize":15,"startTime":null}',
  ),
  POST(
    'ReqClub.clubMemberList',
    () => ReqClub.clubMemberList('7', 1),
    '/api/club/clubMember/clubMemberList',
    '{"clubId":"7","pageNum":1,"pageSize":15}',
  ),
  POST(
    'ReqClub.clubMemberDetail',
    () => ReqClub.clubMemberDetail('7', '42'),
    '/api/club/clubMember/clubMemberDetail',
    '{"queriedUserId":"42","clubId":"7"}',
  ),
  POST(
    'ReqClub.clubMemberAppoint',
    () => ReqClub.clubMemberAppoint('SET_FINANCE', '42', '7'),
    '/api/club/clubMember/clubMemberAppoint',
    '{"appointType":"SET_FINANCE","appointedUserId":"42","clubId":"7"}',
  ),
  POST(
    'ReqClub.absentMark',
    () => ReqClub.absentMark('7', '42', '31', 'DOUBLE_FEE'),
    '/api/club/clubMember/absentMark',
    '{"clubId":"7","markedUserId":"42","matchId":"31","punishmentRuleCode":"DOUBLE_FEE"}',
  ),
  POST(
    'ReqClub.displayName',
    () => ReqClub.displayName('7'),
    '/api/club/clubMember/displayName',
    '{"clubId":"7"}',
  ),
  POST(
    'ReqClub.setPlayerClubDisplayName',
    () => ReqClub.setPlayerClubDisplayName('7', '老王'),
    '/api/club/clubMember/setPlayerClubDisplayName',
    '{"clubId":"7","setName":"老王"}',
  ),
  POST(
    'ReqClub.joinApply',
    () => ReqClub.joinApply('7', '我踢中场'),
    '/api/club/clubCheck/joinApply',
    '{"clubId":"7","message":"我踢中场"}',
  ),
  POST(
    'ReqClub.checkMessages',
    () => ReqClub.checkMessages('7', 1),
    '/api/club/clubCheck/checkMessages',
    '{"clubId":"7","pageNum":1,"pageSize":15}',
  ),
  POST(
    'ReqClub.checkPass',
    () => ReqClub.checkPass('7', '88', '42'),
    '/api/club/clubCheck/checkPass',
    '{"clubId":"7","messageId":"88","userId":"42"}',
  ),
  POST(
    'ReqClub.checkReject',
    () => ReqClub.checkReject('7', '88', '42'),
    '/api/club/clubCheck/checkReject',
    '{"clubId":"7","messageId":"88","userId":"42"}',
  ),
  POST(
    'ReqClub.clubRank',
    () => ReqClub.clubRank('', 'ACTIVITY', 1, null),
    '/api/club/clubRank',
    '{"keyword":"","pageNum":1,"pageSize":15,"pcode":null,"orderType":"ACTIVITY"}',
  ),

  // ReqAlbum
  POST(
    'ReqAlbum.clubDynamic',
    () => ReqAlbum.clubDynamic('7', 1),
    '/api/album/clubAlbumList',
    '{"clubId":"7","pageNum":1,"pageSize":20}',
  ),
  GET(
    'ReqAlbum.getShareAlbumInfo',
    () => ReqAlbum.getShareAlbumInfo('3'),
    '/api/album/getShareAlbumInfo',
    'albumId=3',
  ),
  GET(
    'ReqAlbum.getShareAlbumImages',
    () => ReqAlbum.getShareAlbumImages('3', 2),
    '/api/album/getShareAlbumImages',
    'albumId=3&pageNum=2&pageSize=20',
  ),
  POST(
    'ReqAlbum.clubAddAlbum',
    () => ReqAlbum.clubAddAlbum('春季联赛', ['https://i/1.jpg', 'https://i/2.jpg'], '联赛', '7'),
    '/api/album/clubAddAlbum',
    '{"clubId":"7","albumName":"联赛","albumDescription":"春季联赛","albumImages":["https://i/1.jpg","https://i/2.jpg"]}',
  ),
  POST(
    'ReqAlbum.clubAlbumAppendImage',
    () => ReqAlbum.clubAlbumAppendImage('3', null, '7'),
    '/api/album/clubAlbumAppendImage',
    '{"clubId":"7","albumId":"3","albumImages":null}',
  ),
  POST(
    'ReqAlbum.setCoverImage',
    () => ReqAlbum.setCoverImage('3', '901', '7'),
    '/api/album/setCoverImage',
    '{"clubId":"7","albumId":"3","imageId":"901"}',
  ),
  POST(
    'ReqAlbum.albumDeleteImage',
    () => ReqAlbum.albumDeleteImage('3', '901', null),
    '/api/album/albumDeleteImage',
    '{"clubId":null,"albumId":"3","albumImageId":"901"}',
  ),
  POST(
    'ReqAlbum.clubDeleteAlbum',
    () => ReqAlbum.clubDeleteAlbum('3', '7'),
    '/api/album/clubDeleteAlbum',
    '{"clubId":"7","albumId":"3"}',
  ),

  // ReqCourt
  POST(
    'ReqCourt.courtList',
    () => ReqCourt.courtList('500100'),
    '/api/court/courtList',
    '{"regionCode":"500100"}',
  ),
  POST(
    'ReqCourt.courtDetail',
    () => ReqCourt.courtDetail('12', '29.56', null),
    '/api/court/courtDetail',
    '{"courtId":"12","lat":"29.56","lng":null}',
  ),
  POST(
    'ReqCourt.nearbyCourts',
    () => ReqCourt.nearbyCourts('', '', '', 1, null),
    '/api/court/nearbyCourts',
    '{"keyword":"","pageNum":1,"pageSize":15,"pcode":null,"queryType":"LOCAL","lng":"","lat":""}',
  ),

  // ReqPost
  POST(
    'ReqPost.getPostList',
    () => ReqPost.getPostList(2, 'LATEST'),
    '/api/forum/getPostList',
    '{"cityOrRegion":null,"pageNum":2,"pageSize":15,"queryType":"LATEST"}',
  ),
  POST(
    'ReqPost.queryPostDetail',
    () => ReqPost.queryPostDetail('55'),
    '/api/forum/queryPostDetail',
    '{"postId":"55"}',
  ),
  POST(
    'ReqPost.forumAddPost',
    () => ReqPost.forumAddPost('重庆市', '<p>约球</p>', '周末约球'),
    '/api/forum/addPost',
    '{"content":"<p>约球</p>","postType":"TXT","postStatus":"YES","title":"周末约球","postRegion":"重庆市"}',
  ),
  COMMENT(
    'ReqPost.getCommentPage',
    () => ReqPost.getCommentPage('55', 'POST', 1),
    '/comment-service/api/commentController/getCommentPage',
    '{"businessId":"55","businessType":"POST","pageNum":1,"pageSize":15}',
  ),
  COMMENT(
    'ReqPost.addComment',
    () => ReqPost.addComment('42', '66', 'COMMENT', '同意', 2),
    '/comment-service/api/commentController/addComment',
    '{"beUserId":"42","businessId":"66","businessType":"COMMENT","commentContent":"同意","level":2}',
  ),
  COMMENT(
    'ReqPost.addPraise',
    () => ReqPost.addPraise('42', '55', 'POST'),
    '/comment-service/api/praiseController/addPraise',
    '{"beUserId":"42","businessId":"55","businessType":"POST"}',
  ),
  COMMENT(
    'ReqPost.cancelPraise',
    () => ReqPost.cancelPraise('42', '66', 'COMMENT'),
    '/comment-service/api/praiseController/cancelPraise',
    '{"beUserId":"42","businessId":"66","businessType":"COMMENT"}',
  ),
  COMMENT(
    'ReqPost.addFavorite',
    () => ReqPost.addFavorite('55'),
    '/comment-service/api/favoriteController/addFavorite',
    '{"businessId":"55","businessType":"POST"}',
  ),
  COMMENT(
    'ReqPost.cancelFavorite',
    () => ReqPost.cancelFavorite('55'),
    '/comment-service/api/favoriteController/cancelFavorite',
    '{"businessId":"55","businessType":"POST"}',
  ),
  COMMENT(
    'ReqPost.addFollow',
    () => ReqPost.addFollow('42'),
    '/comment-service/api/followController/addFollow',
    '{"beUserId":"42"}',
  ),
  COMMENT(
    'ReqPost.cancelFollow',
    () => ReqPost.cancelFollow('42'),
    '/comment-service/api/followController/cancelFollow',
    '{"beUserId":"42"}',
  ),

  // ReqOther
  GET('ReqOther.indexPageBaseInfo', () => ReqOther.indexPageBaseInfo(), '/api/index/indexPageBaseInfo'),
  GET('ReqOther.defaultClubAvatar', () => ReqOther.defaultClubAvatar(), '/api/other/defaultClubAvatar'),
  POST(
    'ReqOther.setDeviceToken',
    () => ReqOther.setDeviceToken(null),
    '/api/other/setDeviceToken',
    '{"deviceToken":null,"phoneType":"ANDROID","phoneModel":"Xiaomi M2102K1C"}',
  ),
  POST('ReqOther.newsContent', () => ReqOther.newsContent('9'), '/api/other/newsContent', '{"newsId":"9"}'),
  GET('ReqOther.whetherUpdate', () => ReqOther.whetherUpdate(), '/api/other/whetherUpdate'),
  POST(
    'ReqOther.getProtocol',
    () => ReqOther.getProtocol('PRIVACY_AGREEMENT'),
    '/api/other/getProtocol',
    '{"fileType":"PRIVACY_AGREEMENT"}',
  ),
  GET(
    'ReqOther.getUserNotifySetting',
    () => ReqOther.getUserNotifySetting(),
    '/api/other/getUserNotifySetting',
  ),
  GET('ReqOther.helpQuestion', () => ReqOther.helpQuestion(), '/api/other/helpQuestion'),
  POST(
    'ReqOther.getSharePage',
    () => ReqOther.getSharePage('POST', { postId: '55' }),
    '/api/other/getSharePage',
    '{"clubId":null,"matchId":null,"sharePageName":"POST","userId":null,"postId":"55","albumId":null}',
  ),
  GET('ReqOther.accountCancellation', () => ReqOther.accountCancellation(), '/api/other/accountCancellation'),
  POST(
    'ReqOther.userAdvice',
    () => ReqOther.userAdvice('闪退', '系统BUG反馈', 'https://i/a.jpg', null, null),
    '/api/other/userAdvice',
    '{"adviceType":"系统BUG反馈","adviceContent":"闪退","firstImgUrl":"https://i/a.jpg","secondImgUrl":null,"thirdImgUrl":null}',
  ),
  POST(
    'ReqOther.userNotifySet',
    () => ReqOther.userNotifySet('ON', 'ON', 'OFF', 'ON', 'OFF', 'ON', 'ON'),
    '/api/other/userNotifySet',
    '{"allSwitch":"ON","clubCheckNotify":"ON","clubDynamicNotify":"OFF","interestNotify":"ON","matchNotify":"OFF",' +
      '"praiseNotify":"ON","systemNotify":"ON"}',
  ),
  POST('ReqOther.newsList', () => ReqOther.newsList(1), '/api/other/newsList', '{"pageNum":1,"pageSize":15}'),
  FORM(
    'ReqOther.fileUpload',
    () => ReqOther.fileUpload(uploadForm('USER_AVATAR', img('/cache/tmp/avatar.jpg', 'abcd'))),
    '/api/alioss/fileUpload',
    [
      { name: 'businessType', value: 'USER_AVATAR', size: 11 },
      { name: 'file', filename: 'avatar.jpg', contentType: jpeg, size: 4 },
    ],
  ),
  FORM(
    'ReqOther.fileUploadByBatch',
    () =>
      ReqOther.fileUploadByBatch(
        batchUploadForm([img('/c/1.jpg', 'a'), img('/c/2.jpg', 'bb'), img('/c/3.jpg', 'ccc')]),
      ),
    '/api/alioss/fileUploadByBatch',
    [
      { name: 'businessType', value: 'CLUB_ALBUM', size: 10 },
      { name: 'files', filename: '1.jpg', contentType: jpeg, size: 1 },
      { name: 'files', filename: '2.jpg', contentType: jpeg, size: 2 },
      { name: 'files', filename: '3.jpg', contentType: jpeg, size: 3 },
    ],
  ),
  POST(
    'ReqOther.userMessageList',
    () => ReqOther.userMessageList(2),
    '/api/user/userMessage/userMessageList',
    '{"pageNum":2,"pageSize":15}',
  ),

  // ReqAli
  POST(
    'ReqAli.zfbPay',
    () => ReqAli.zfbPay('PERSONAL_RECHARGE', null, '50'),
    '/api/ali/zfbPay',
    '{"businessType":"PERSONAL_RECHARGE","clubId":"","payAmount":"50","paymentType":"APP"}',
  ),
  POST(
    'ReqAli.zfbWithdraw',
    () => ReqAli.zfbWithdraw(null, '', '10', 'PERSONAL'),
    '/api/ali/zfbWithdraw',
    '{"clubId":null,"reason":"","withdrawAmount":"10","withdrawType":"PERSONAL"}',
  ),
  POST(
    'ReqAli.wxWithdraw',
    () => ReqAli.wxWithdraw('7', '场地费', '100', 'CLUB'),
    '/api/wx/wxWithdraw',
    '{"clubId":"7","reason":"场地费","withdrawAmount":"100","withdrawType":"CLUB"}',
  ),
  POST('ReqAli.getPayProperties', () => ReqAli.getPayProperties(), '/api/ali/getPayProperties', null),
  POST(
    'ReqAli.zfbAuthorization',
    () => ReqAli.zfbAuthorization('auth-1'),
    '/api/ali/zfbAuthorization',
    '{"authCode":"auth-1"}',
  ),
  POST(
    'ReqAli.getOAuth2UserInfo',
    () => ReqAli.getOAuth2UserInfo('wx-1'),
    '/api/wx/getOAuth2UserInfo',
    '{"authCode":"wx-1"}',
  ),
];

/**
 * The shorthand keys become the class part of each operation name. A new request class has to be
 * added here as well, otherwise the completeness check does not notice that its methods have no
 * rows.
 */
const classes = { ReqUser, ReqMatch, ReqClub, ReqAlbum, ReqCourt, ReqPost, ReqOther, ReqAli };

/**
 * Lists the operations from the classes themselves, giving names such as
 * 'ReqOther.setDeviceToken'. Static methods are not enumerable, so Object.keys would miss them and
 * getOwnPropertyNames is needed. That call also returns the built-in `length`, `name` and
 * `prototype`, which the function filter removes. A static helper added to a class would count as
 * an operation; module-level functions like `deviceFacts` do not.
 */
function staticOperations(): string[] {
  // flatMap joins the per-class lists into one flat array, the same shape as the list of `op`
  // values it is compared with.
  return Object.entries(classes).flatMap(([name, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter((k) => typeof (cls as unknown as Record<string, unknown>)[k] === 'function')
      .map((k) => `${name}.${k}`),
  );
}

/**
 * One server for all the tests here, and with it one request log. The tests depend on running one
 * after another, since concurrent rows would see each other's requests.
 */
let stub: StubHandle;
/**
 * The Host header expected from each client. It can only be filled in beforeAll, once the port is
 * known.
 */
let hosts: Record<Row['client'], string>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the addresses below are built from
  // `stub.port` and not from a constant.
  stub = await startStub({ port: 0, quiet: true });
  // Different base URLs, so the Host header tells the two clients apart.
  HttpUtils.init(`http://127.0.0.1:${stub.port}`);
  // Both names lead to the same stub, so a request sent through the wrong client still arrives and
  // is logged. It then fails on the Host check instead of ending as a connection error.
  HttpPostUtils.init(`http://localhost:${stub.port}`);
  // The port is part of the expected value because HTTP clients include a non-default port in the
  // Host header.
  hosts = { main: `127.0.0.1:${stub.port}`, comment: `localhost:${stub.port}` };
  // Set before any row runs, because every row expects this value in its `token` header, whichever
  // client sends it.
  session.sessionToken = 'contract-token';
});
afterAll(async () => {
  // The session object belongs to its own module, not to this file, so the token is cleared before
  // the stub is closed.
  session.sessionToken = '';
  // Awaited so that the hook does not finish before the server has shut down.
  await stub.close();
});
// The single-request check and the reads of the first log entry both rely on starting from an
// empty log.
beforeEach(() => stub.clearRequests());

// First proves that the table covers the classes, then sends each row. Without the first test, an
// operation lacking a row would go unnoticed, because the second test knows only the table.
describe('the request catalogue', () => {
  // When an operation is added or removed, the table and both counts have to change together.
  it('has 97 operations, every one of them in the table once', () => {
    expect(table).toHaveLength(97);
    const ops = table.map((r) => r.op);
    // Catches a copied row whose `op` was not updated: the table could still hold 97 rows, but the
    // set would shrink to 96.
    expect(new Set(ops).size).toBe(97);
    // Sorting both sides makes the order of rows and of class members irrelevant. sort works in
    // place, so `ops` is copied first. A mismatch shows which operation has no row, or which row
    // names no existing method.
    expect([...ops].sort()).toEqual(staticOperations().sort());
  });

  // Each row becomes a test of its own, titled by its `op`, so one failing request does not hide
  // the results of the others.
  it.each(table)('$op', async (row) => {
    // Waiting for the response ensures that the request has reached the stub before the log is
    // read.
    const res = await row.call();
    // Only the type of the result is checked; the content of the stub's answer plays no part in
    // this test.
    expect(res).toBeInstanceOf(ApiResponse);
    const sent = stub.requests();
    // Exactly one request per operation, so a retry or an additional preparatory call fails here
    // even if the right request is among them.
    expect(sent).toHaveLength(1);
    // The non-null assertion holds because the length check above throws on an empty log.
    const req = sent[0]!;
    expect(req.method).toBe(row.method);
    expect(req.headers.host).toBe(hosts[row.client]);
    expect(req.path).toBe(row.path);
    // Compared as raw text, so for POST rows this also confirms that nothing has moved from the
    // body into the URL.
    expect(req.query).toBe(row.query);
    // Expected on the sign-in operations too: no row is exempt while the session holds a token.
    expect(req.headers.token).toBe('contract-token');
    if (row.parts) {
      // The boundary is generated for each request, so it is matched by pattern: at least one
      // non-blank character and nothing after it.
      expect(req.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      // Array order counts: `businessType` has to come before the files, and the files must keep
      // the order in which they were given.
      expect(req.parts).toEqual(row.parts);
    } else {
      // toBe keeps null and '' apart, so a request expected to have no body fails if the stub
      // reports empty text or '{}'.
      expect(req.bodyText).toBe(row.body);
      // The JSON type must match exactly, so an added charset parameter would fail. Without a
      // body, the header has to be missing altogether.
      expect(req.contentType).toBe(row.body === null ? null : 'application/json');
    }
  });

  // Pasted in unencoded, the '&' would start a second `pageSize` parameter and the '#' would cut
  // the rest of the URL off as a fragment, losing the real paging values.
  it('keeps an identifier with query characters inside its own query parameter', async () => {
    await ReqAlbum.getShareAlbumImages('3&pageSize=9999#x', 1);
    // Parsing decodes the values, so this test depends on the meaning of the query and not on how
    // the characters were escaped.
    const query = new URLSearchParams(stub.requests()[0]!.query);
    // Spreading yields the pairs in order and keeps repeated names, so a `pageSize` leaking out of
    // the identifier would show up as a pair of its own. A lookup by name could hide it.
    expect([...query]).toEqual([
      ['albumId', '3&pageSize=9999#x'],
      ['pageNum', '1'],
      ['pageSize', '20'],
    ]);
  });
});
