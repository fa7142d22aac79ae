// One call per server operation that answers "200" from the seed data, with the model that reads
// its `data`. Entries run in this order against one fresh stub succeed too: the few that change
// something pick targets no other entry reads, and the two that end a session come last.
import { formatTime } from './state';

/**
 * The session `callSample` uses when neither the sample nor the caller names another. It has to
 * match a session in the seed data, or the samples marked `needsToken` lose their signed-in user.
 */
export const SAMPLE_TOKEN = 'stub-token-13800138000';

/**
 * One type covers both kinds of part, and `callSample` tells them apart by whether `filename` is
 * set. On a file part `value` is ignored; on a text part `contentType` and `base64` are.
 */
export interface SampleFormPart {
  name: string;
  /** A text part. */
  value?: string;
  /** A file part: its name, type and bytes (base64). */
  filename?: string;
  /**
   * Falls back to "application/octet-stream" when left out. The upload samples send that same type
   * for their PNG bytes, so they don't give the server the image type in this field.
   */
  contentType?: string;
  /**
   * Decoded to raw bytes before sending. A file part without it is sent as an empty file, not
   * skipped.
   */
  base64?: string;
}

/**
 * Describes a request as plain data, so the same entry can be sent to any base address. A sample
 * carries a `form`, a `body` or neither; if both were set, the form would be sent and the body
 * ignored.
 */
export interface Sample {
  /**
   * Passed to `fetch` unchanged. `fetch` rejects a GET that has a body, so GET samples put their
   * input in `query`.
   */
  method: 'GET' | 'POST';
  /**
   * Starts with a slash, so it's resolved from the root of the base address. Together with
   * `method` it must be unique among the samples, because the test counts distinct pairs.
   */
  path: string;
  /**
   * Values are strings, numbers included ("201", "1"), since a query string carries text. They're
   * encoded when added to the address, so write them here unescaped.
   */
  query?: Record<string, string>;
  /**
   * Sent as JSON. Leaving it out sends no body at all, whereas null would be sent as the JSON text
   * "null". Strings in it may contain `{{base}}`, which `callSample` replaces with the stub's own
   * address.
   */
  body?: unknown;
  /** A multipart form in place of a JSON body. */
  form?: SampleFormPart[];
  /**
   * Decides whether a `token` header is sent at all. Without it a `token` set on the same sample
   * has no effect, so the two samples with a session of their own set both.
   */
  needsToken?: boolean;
  /** The session to use when it must not be the seeded user's (sign-out, account cancellation). */
  token?: string;
  /** The model that reads `data` (or its items); "-" when callers read only `code`. */
  model?: string;
}

// 1×1 transparent PNG
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Gives a time relative to today, so the match samples stay in the future whenever they're run; a
 * fixed date would pass one day. `hours` is the local hour on the 24-hour clock.
 */
const later = (days: number, hours: number) => {
  const d = new Date();
  // Days past the end of the month roll into the next one: 8 days after 28 March is set as day 36
  // and becomes 5 April.
  d.setDate(d.getDate() + days);
  // Clears minutes, seconds and milliseconds as well. Without that, two calls could differ by the
  // moment they ran, and a match from 15 to 17 wouldn't last exactly two hours.
  d.setHours(hours, 0, 0, 0);
  // Uses the stub's own formatter, so the samples send times in the form its state module
  // produces.
  return formatTime(d);
};

/**
 * The body of the `createMatch` sample. Start and end fall on the same day, 8 days ahead, from
 * 15:00 to 17:00, so the end comes after the start. The times are worked out once, when the module
 * loads, and don't move on during a long run. Ids, the player limit and the fee are sent as text,
 * while `isPunishment` is a real boolean.
 */
const matchForm = {
  clubId: '1',
  courtId: '1',
  courtName: '渝北区体育馆足球场',
  isPunishment: true,
  jerseyColor: '红色',
  matchEndTime: later(8, 17),
  matchRulesName: '七人制',
  matchRulesValue: 'SEVENS',
  matchStartTime: later(8, 15),
  playerLimit: '14',
  remark: '',
  siteFees: '60',
  opponent: null,
};

/**
 * Keeps the `needsToken` entries below short. An entry without it is sent with no session, as with
 * the rankings, the news and the code request.
 */
const T = true;

/**
 * Keys are the names the tests use to look up replies, so renaming one breaks the lookups and the
 * page-shape table. Declaration order is the order of sending: the code request has to stay ahead
 * of the login that uses it up. Entries that remove things aim at rows of their own; the album
 * reads use 201, for instance, while the image deletion uses 202 and the album deletion 205. A new
 * entry must also succeed alone on a fresh state, and it changes the count the test expects.
 */
export const samples: Record<string, Sample> = {
  // ReqUser
  'ReqUser.sendVerificationCode': {
    method: 'POST',
    path: '/api/user/userLogin/sendVerificationCode',
    body: { telephone: '13800138000', type: 'REGISTER' },
    model: '-',
  },
  'ReqUser.loginByVerificationCode': {
    method: 'POST',
    path: '/api/user/userLogin/loginByVerificationCode',
    body: { telephone: '13800138000', captcha: '123456' },
    model: '{ token: string, isOldUser: boolean }',
  },
  'ReqUser.selfCenter': {
    method: 'GET',
    path: '/api/user/userInfo/selfCenter',
    needsToken: T,
    model: 'SelfCenterModel',
  },
  'ReqUser.selfDetail': {
    method: 'GET',
    path: '/api/user/userInfo/selfDetail',
    needsToken: T,
    model: 'SelfDetailModel',
  },
  'ReqUser.playerInfo': {
    method: 'POST',
    path: '/api/user/userInfo/playerInfo',
    body: {
      birthday: '1995-06-18',
      cityCode: '500112',
      cityName: '渝北区',
      goodPositionCode: 'CMF,CF',
      height: 178,
      imageUrl: null,
      name: '绿茵追风',
      provinceCode: '500000',
      provinceName: '重庆市',
      sex: 0,
      weight: 70,
      preferredFoot: null,
    },
    needsToken: T,
    model: '-',
  },
  'ReqUser.userDetail': {
    method: 'POST',
    path: '/api/user/userInfo/userDetail',
    body: { queriedUserId: '4' },
    needsToken: T,
    model: 'UserDetailModel',
  },
  'ReqUser.userRankList': {
    method: 'POST',
    path: '/api/user/userInfo/userRankList',
    body: { keyword: '', pageNum: 1, pageSize: 15, pcode: null },
    model: 'UserRankModel[] (data.userRankInfoVOList)',
  },
  'ReqUser.getUserZfbInfo': {
    method: 'GET',
    path: '/api/user/userInfo/getUserZfbInfo',
    needsToken: T,
    model: '{ zfbNickName, wxNickName, isBindZfb, isBindWx }',
  },
  'ReqUser.userAccountBalance': {
    method: 'GET',
    path: '/api/user/userAccount/userAccountBalance',
    needsToken: T,
    model: 'number (the balance itself)',
  },
  'ReqUser.userAccountRecord': {
    method: 'POST',
    path: '/api/user/userAccount/userAccountRecord',
    body: { pageNum: 1, pageSize: 15, recordType: 'CONSUME' },
    needsToken: T,
    model: 'UserAccountRecordModel[] (data.userAccountRecordVOList)',
  },
  'ReqUser.focusOrCancelFocus': {
    method: 'POST',
    path: '/api/user/userInterest/focusOrCancelFocus',
    body: { focusedUserId: '6' },
    needsToken: T,
    model: '-',
  },
  'ReqUser.praiseOrCancelPraise': {
    method: 'POST',
    path: '/api/user/userInterest/praiseOrCancelPraise',
    body: { praisedUserId: '5' },
    needsToken: T,
    model: '-',
  },
  'ReqUser.getUserInterestList': {
    method: 'POST',
    path: '/api/user/userInterest/getUserInterestList',
    body: { pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'UserInterestModel[] (data.interestUserVOList)',
  },
  'ReqUser.readMessage': {
    method: 'POST',
    path: '/api/user/userMessage/readMessage',
    body: { messageId: '701' },
    needsToken: T,
    model: '-',
  },
  'ReqUser.readAll': { method: 'POST', path: '/api/user/userMessage/readAll', needsToken: T, model: '-' },

  // ReqMatch
  'ReqMatch.getUserMatchNum': {
    method: 'GET',
    path: '/api/match/matchInfo/getUserMatchNum',
    needsToken: T,
    model: '{ signingMatchNum, waitForStartMatchNum }',
  },
  'ReqMatch.getUserMatchInfo': {
    method: 'POST',
    path: '/api/match/matchInfo/getUserMatchInfo',
    body: { matchType: 'SIGN_UP' },
    needsToken: T,
    model: 'UserMatchInfoModel[] (data)',
  },
  'ReqMatch.matchDetail': {
    method: 'POST',
    path: '/api/match/matchInfo/matchDetail',
    body: { clubId: '1', matchId: '101' },
    needsToken: T,
    model: 'MatchDetailModel',
  },
  'ReqMatch.signUp': {
    method: 'POST',
    path: '/api/match/matchInfo/signUp',
    body: { matchId: '101' },
    needsToken: T,
    model: '-',
  },
  'ReqMatch.cancelSignUp': {
    method: 'POST',
    path: '/api/match/matchInfo/cancelSignUp',
    body: { matchId: '104' },
    needsToken: T,
    model: '-',
  },
  'ReqMatch.matchSinUpFee': {
    method: 'POST',
    path: '/api/match/matchInfo/matchSinUpFee',
    body: { matchId: '102' },
    needsToken: T,
    model: '{ userId, userBalance, venueFees }',
  },
  'ReqMatch.paySignUpFee': {
    method: 'POST',
    path: '/api/match/matchInfo/paySignUpFee',
    body: { matchId: '102', payAmount: '40.00', paymentMethod: 'BALANCE', paymentType: 'APP' },
    needsToken: T,
    model: '-',
  },
  'ReqMatch.createMatch': {
    method: 'POST',
    path: '/api/match/matchInfo/createMatch',
    body: matchForm,
    needsToken: T,
    model: '-',
  },
  'ReqMatch.matchModifyData': {
    method: 'POST',
    path: '/api/match/matchInfo/matchModifyData',
    body: { matchId: '101' },
    needsToken: T,
    model: 'MatchModifyDataModel',
  },
  'ReqMatch.modifyMatch': {
    method: 'POST',
    path: '/api/match/matchInfo/modifyMatch',
    body: {
      clubId: '1',
      courtId: '1',
      courtName: '渝北区体育馆足球场',
      isPunishment: true,
      matchEndTime: later(3, 17),
      matchRulesName: '七人制',
      matchRulesValue: 'SEVENS',
      matchStartTime: later(3, 15),
      playerLimit: '16',
      remark: '请提前20分钟到场热身',
      siteFees: '60',
      matchId: '101',
      jerseyColor: '红色',
      opponent: '两江新区联队',
    },
    needsToken: T,
    model: '-',
  },
  'ReqMatch.cancelMatch': {
    method: 'POST',
    path: '/api/match/matchInfo/cancelMatch',
    body: { clubId: '1', matchId: '105' },
    needsToken: T,
    model: '-',
  },
  'ReqMatch.clubRecentMatch': {
    method: 'POST',
    path: '/api/match/matchLog/clubRecentMatch',
    body: { clubId: '1' },
    needsToken: T,
    model: '{ matchId, matchDate, matchCourtName }[] (data)',
  },
  'ReqMatch.historyMatchRecord': {
    method: 'POST',
    path: '/api/match/matchLog/historyMatchRecord',
    body: { clubId: '1', matchId: '106' },
    needsToken: T,
    model: 'HistoryMatchRecordModel',
  },
  'ReqMatch.clubMatchList': {
    method: 'POST',
    path: '/api/match/matchLog/clubMatchList',
    body: { pageNum: 1, pageSize: 15, clubId: '1' },
    needsToken: T,
    model: 'GameRecordModel[] (data.userMatchRecordVOList)',
  },
  'ReqMatch.userMatchRecords': {
    method: 'POST',
    path: '/api/match/matchLog/userMatchRecords',
    body: { pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'GameRecordModel[] (data.userMatchRecordVOList)',
  },

  // ReqClub
  'ReqClub.getJoinClubList': {
    method: 'GET',
    path: '/api/club/clubManage/getJoinClubList',
    needsToken: T,
    model: 'ClubModel[] (data)',
  },
  'ReqClub.clubCenter': {
    method: 'POST',
    path: '/api/club/clubManage/clubCenter',
    body: { clubId: '1' },
    needsToken: T,
    model: 'ClubCenterModel',
  },
  'ReqClub.clubDynamic': {
    method: 'POST',
    path: '/api/club/clubManage/clubDynamic',
    body: { clubId: '1', pageNum: '1', pageSize: '9999' },
    needsToken: T,
    model: 'ClubDynamicModel[] (data.clubDynamicVOList)',
  },
  'ReqClub.clubDetail': {
    method: 'POST',
    path: '/api/club/clubManage/clubDetail',
    body: { clubId: '1' },
    needsToken: T,
    model: 'ClubDetailModel',
  },
  'ReqClub.getClubBulletin': {
    method: 'POST',
    path: '/api/club/clubManage/getClubBulletin',
    body: { clubId: '1' },
    needsToken: T,
    model: '{ bulletin: string }',
  },
  'ReqClub.setClubBulletin': {
    method: 'POST',
    path: '/api/club/clubManage/setClubBulletin',
    body: { clubId: '1', bulletin: '本周六15:00渝北区体育馆七人制友谊赛，请大家提前报名。' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.toggleDefaultClub': {
    method: 'POST',
    path: '/api/club/clubManage/toggleDefaultClub',
    body: { clubId: '1' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.addClub': {
    method: 'POST',
    path: '/api/club/clubManage/addClub',
    body: {
      clubAddress: '重庆市 渝北区',
      clubHomeCourtId: '2',
      clubHomeCourtName: '礼嘉智慧公园足球场',
      clubImage: '{{base}}/stub/img/badge-1.svg',
      clubName: '礼嘉周末足球队',
      clubProfile: '周末一起踢球',
      clubRegionCode: '500112',
      clubSportsValue: 'HEALTH_FOOTBALL',
    },
    needsToken: T,
    model: '-',
  },
  'ReqClub.updateClub': {
    method: 'POST',
    path: '/api/club/clubManage/updateClub',
    body: {
      clubId: '1',
      clubAddress: '重庆市 渝北区',
      clubHomeCourtId: '1',
      clubHomeCourtName: '渝北区体育馆足球场',
      clubImage: '{{base}}/stub/img/logo-club-1.svg',
      clubName: '渝北雄鹰足球俱乐部',
      clubProfile: '渝北雄鹰成立于2021年，每周六下午固定约球，欢迎热爱足球的朋友加入！',
      clubSportsName: '中等强度',
      clubSportsValue: 'MEDIUM_STRENGTH',
      clubRegionCode: '500112',
    },
    needsToken: T,
    model: '-',
  },
  'ReqClub.currentBalance': {
    method: 'POST',
    path: '/api/club/clubManage/currentBalance',
    body: { clubId: '1' },
    needsToken: T,
    model: '{ balance: number, accountAccess: boolean }',
  },
  'ReqClub.financesRecords': {
    method: 'POST',
    path: '/api/club/clubManage/financesRecords',
    body: { clubId: '1', endTime: null, pageNum: 1, pageSize: 15, startTime: null },
    needsToken: T,
    model: 'FinancesRecordModel[] (data.clubFinancesRecordVOList)',
  },
  'ReqClub.clubMemberList': {
    method: 'POST',
    path: '/api/club/clubMember/clubMemberList',
    body: { clubId: '1', pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'ClubMemberModel[] (data.clubMemberVOList)',
  },
  'ReqClub.clubMemberDetail': {
    method: 'POST',
    path: '/api/club/clubMember/clubMemberDetail',
    body: { queriedUserId: '2', clubId: '1' },
    needsToken: T,
    model: 'UserDetailModel',
  },
  'ReqClub.clubMemberAppoint': {
    method: 'POST',
    path: '/api/club/clubMember/clubMemberAppoint',
    body: { appointType: 'SET_FINANCE', appointedUserId: '5', clubId: '1' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.absentMark': {
    method: 'POST',
    path: '/api/club/clubMember/absentMark',
    body: { clubId: '1', markedUserId: '5', matchId: '106', punishmentRuleCode: 'DOUBLE_FEE' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.displayName': {
    method: 'POST',
    path: '/api/club/clubMember/displayName',
    body: { clubId: '1' },
    needsToken: T,
    model: '{ oldDisplayName: string }',
  },
  'ReqClub.setPlayerClubDisplayName': {
    method: 'POST',
    path: '/api/club/clubMember/setPlayerClubDisplayName',
    body: { clubId: '1', setName: '鹰队长' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.joinApply': {
    method: 'POST',
    path: '/api/club/clubCheck/joinApply',
    body: { clubId: '3', message: '出差常驻成都，想一起踢球' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.checkMessages': {
    method: 'POST',
    path: '/api/club/clubCheck/checkMessages',
    body: { clubId: '1', pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'CheckMessageModel[] (data.checkMessageVOList)',
  },
  'ReqClub.checkPass': {
    method: 'POST',
    path: '/api/club/clubCheck/checkPass',
    body: { clubId: '1', messageId: '501', userId: '9' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.checkReject': {
    method: 'POST',
    path: '/api/club/clubCheck/checkReject',
    body: { clubId: '1', messageId: '502', userId: '10' },
    needsToken: T,
    model: '-',
  },
  'ReqClub.clubRank': {
    method: 'POST',
    path: '/api/club/clubRank',
    body: { keyword: '', pageNum: 1, pageSize: 15, pcode: null, orderType: 'ACTIVITY' },
    model: 'ClubRankModel[] (data.clubRankVOList)',
  },

  // ReqAlbum
  'ReqAlbum.clubDynamic': {
    method: 'POST',
    path: '/api/album/clubAlbumList',
    body: { clubId: '1', pageNum: 1, pageSize: 20 },
    needsToken: T,
    model: 'ClubAlbumModel[] (flat: data, hasNextPage)',
  },
  'ReqAlbum.getShareAlbumInfo': {
    method: 'GET',
    path: '/api/album/getShareAlbumInfo',
    query: { albumId: '201' },
    needsToken: T,
    model: 'ShareAlbumInfoModel',
  },
  'ReqAlbum.getShareAlbumImages': {
    method: 'GET',
    path: '/api/album/getShareAlbumImages',
    query: { albumId: '201', pageNum: '1', pageSize: '20' },
    needsToken: T,
    model: 'ShareAlbumImagesModel[] (flat: data, hasNextPage)',
  },
  'ReqAlbum.clubAddAlbum': {
    method: 'POST',
    path: '/api/album/clubAddAlbum',
    body: {
      clubId: '1',
      albumName: '新年友谊赛',
      albumDescription: '大家辛苦了',
      albumImages: ['http://127.0.0.1/stub/img/photo-new-1.svg', 'http://127.0.0.1/stub/img/photo-new-2.svg'],
    },
    needsToken: T,
    model: '-',
  },
  'ReqAlbum.clubAlbumAppendImage': {
    method: 'POST',
    path: '/api/album/clubAlbumAppendImage',
    body: { clubId: '1', albumId: '202', albumImages: ['http://127.0.0.1/stub/img/photo-202-new.svg'] },
    needsToken: T,
    model: '-',
  },
  'ReqAlbum.setCoverImage': {
    method: 'POST',
    path: '/api/album/setCoverImage',
    body: { clubId: '1', albumId: '201', imageId: '2001' },
    needsToken: T,
    model: '-',
  },
  'ReqAlbum.albumDeleteImage': {
    method: 'POST',
    path: '/api/album/albumDeleteImage',
    body: { clubId: '1', albumId: '202', albumImageId: '2027' },
    needsToken: T,
    model: '-',
  },
  'ReqAlbum.clubDeleteAlbum': {
    method: 'POST',
    path: '/api/album/clubDeleteAlbum',
    body: { clubId: '1', albumId: '205' },
    needsToken: T,
    model: '-',
  },

  // ReqCourt
  'ReqCourt.courtList': {
    method: 'POST',
    path: '/api/court/courtList',
    body: { regionCode: '500112' },
    needsToken: T,
    model: '{ courtId: int, courtName, courtAddress }[] (data)',
  },
  'ReqCourt.courtDetail': {
    method: 'POST',
    path: '/api/court/courtDetail',
    body: { courtId: '1', lat: '29.7', lng: '106.6' },
    model: 'CourtDetailModel',
  },
  'ReqCourt.nearbyCourts': {
    method: 'POST',
    path: '/api/court/nearbyCourts',
    body: {
      keyword: '',
      pageNum: 1,
      pageSize: 15,
      pcode: '500112',
      queryType: 'LOCAL',
      lng: '106.6',
      lat: '29.7',
    },
    model: 'NearbyCourtsModel[] (data.nearbyCourtVOList)',
  },

  // ReqPost
  'ReqPost.getPostList': {
    method: 'POST',
    path: '/api/forum/getPostList',
    body: { cityOrRegion: null, pageNum: 1, pageSize: 15, queryType: 'LATEST' },
    model: 'PostModel[] (flat: data, hasNextPage)',
  },
  'ReqPost.queryPostDetail': {
    method: 'POST',
    path: '/api/forum/queryPostDetail',
    body: { postId: '301' },
    needsToken: T,
    model: 'PostDetailModel',
  },
  'ReqPost.forumAddPost': {
    method: 'POST',
    path: '/api/forum/addPost',
    body: {
      content: '<p>今晚礼嘉踢球，还差两人！</p>',
      postType: 'TXT',
      postStatus: 'YES',
      title: '今晚约球',
      postRegion: '重庆市',
    },
    needsToken: T,
    model: '-',
  },
  'ReqPost.getCommentPage': {
    method: 'POST',
    path: '/comment-service/api/commentController/getCommentPage',
    body: { businessId: '301', businessType: 'POST', pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'CommentModel[] (flat: data, hasNextPage); with "COMMENT" EjCommentModel[]',
  },
  'ReqPost.addComment': {
    method: 'POST',
    path: '/comment-service/api/commentController/addComment',
    body: { beUserId: '3', businessId: '302', businessType: 'POST', commentContent: '同求推荐', level: 1 },
    needsToken: T,
    model: '-',
  },
  'ReqPost.addPraise': {
    method: 'POST',
    path: '/comment-service/api/praiseController/addPraise',
    body: { beUserId: '3', businessId: '302', businessType: 'POST' },
    needsToken: T,
    model: '-',
  },
  'ReqPost.cancelPraise': {
    method: 'POST',
    path: '/comment-service/api/praiseController/cancelPraise',
    body: { beUserId: '5', businessId: '304', businessType: 'POST' },
    needsToken: T,
    model: '-',
  },
  'ReqPost.addFavorite': {
    method: 'POST',
    path: '/comment-service/api/favoriteController/addFavorite',
    body: { businessId: '301', businessType: 'POST' },
    needsToken: T,
    model: '-',
  },
  'ReqPost.cancelFavorite': {
    method: 'POST',
    path: '/comment-service/api/favoriteController/cancelFavorite',
    body: { businessId: '304', businessType: 'POST' },
    needsToken: T,
    model: '-',
  },
  'ReqPost.addFollow': {
    method: 'POST',
    path: '/comment-service/api/followController/addFollow',
    body: { beUserId: '3' },
    needsToken: T,
    model: '-',
  },
  'ReqPost.cancelFollow': {
    method: 'POST',
    path: '/comment-service/api/followController/cancelFollow',
    body: { beUserId: '2' },
    needsToken: T,
    model: '-',
  },

  // ReqOther
  'ReqOther.indexPageBaseInfo': {
    method: 'GET',
    path: '/api/index/indexPageBaseInfo',
    needsToken: T,
    model: 'IndexPageBaseInfoModel',
  },
  'ReqOther.defaultClubAvatar': {
    method: 'GET',
    path: '/api/other/defaultClubAvatar',
    needsToken: T,
    model: 'DefaultClubAvatarModel[] (data)',
  },
  'ReqOther.setDeviceToken': {
    method: 'POST',
    path: '/api/other/setDeviceToken',
    body: { deviceToken: null, phoneType: '未知', phoneModel: '未知' },
    needsToken: T,
    model: '-',
  },
  'ReqOther.newsContent': {
    method: 'POST',
    path: '/api/other/newsContent',
    body: { newsId: '601' },
    model: 'NewsDetailModel',
  },
  'ReqOther.whetherUpdate': {
    method: 'GET',
    path: '/api/other/whetherUpdate',
    model: '{ version, updateContent, isEnforce, apkUrl, iosUrl }',
  },
  'ReqOther.getProtocol': {
    method: 'POST',
    path: '/api/other/getProtocol',
    body: { fileType: 'TERMS_OF_SERVICE' },
    model: 'ProtocolModel',
  },
  'ReqOther.getUserNotifySetting': {
    method: 'GET',
    path: '/api/other/getUserNotifySetting',
    needsToken: T,
    model: 'UserNotifySettingModel',
  },
  'ReqOther.helpQuestion': { method: 'GET', path: '/api/other/helpQuestion', model: 'HelpModel[] (data)' },
  'ReqOther.getSharePage': {
    method: 'POST',
    path: '/api/other/getSharePage',
    body: { clubId: null, matchId: null, sharePageName: 'POST', userId: null, postId: '301', albumId: null },
    needsToken: T,
    model: '{ url: string }',
  },
  'ReqOther.userAdvice': {
    method: 'POST',
    path: '/api/other/userAdvice',
    body: {
      adviceType: '优化建议',
      adviceContent: '希望增加球队战术板',
      firstImgUrl: null,
      secondImgUrl: null,
      thirdImgUrl: null,
    },
    needsToken: T,
    model: '-',
  },
  'ReqOther.userNotifySet': {
    method: 'POST',
    path: '/api/other/userNotifySet',
    body: {
      allSwitch: 'ON',
      clubCheckNotify: 'ON',
      clubDynamicNotify: 'OFF',
      interestNotify: 'ON',
      matchNotify: 'ON',
      praiseNotify: 'ON',
      systemNotify: 'ON',
    },
    needsToken: T,
    model: '-',
  },
  'ReqOther.newsList': {
    method: 'POST',
    path: '/api/other/newsList',
    body: { pageNum: 1, pageSize: 15 },
    model: 'NewsModel[] (data.newsVOList)',
  },
  'ReqOther.fileUpload': {
    method: 'POST',
    path: '/api/alioss/fileUpload',
    form: [
      { name: 'businessType', value: 'USER_AVATAR' },
      { name: 'file', filename: 'avatar.png', contentType: 'application/octet-stream', base64: PNG },
    ],
    needsToken: T,
    model: 'string (the address)',
  },
  'ReqOther.fileUploadByBatch': {
    method: 'POST',
    path: '/api/alioss/fileUploadByBatch',
    form: [
      { name: 'businessType', value: 'CLUB_ALBUM' },
      { name: 'files', filename: 'a.png', contentType: 'application/octet-stream', base64: PNG },
      { name: 'files', filename: 'b.png', contentType: 'application/octet-stream', base64: PNG },
    ],
    needsToken: T,
    model: 'string[] (the addresses)',
  },
  'ReqOther.userMessageList': {
    method: 'POST',
    path: '/api/user/userMessage/userMessageList',
    body: { pageNum: 1, pageSize: 15 },
    needsToken: T,
    model: 'MessageModel[] (data.foUserMessageVOList)',
  },

  // ReqAli
  'ReqAli.zfbPay': {
    method: 'POST',
    path: '/api/ali/zfbPay',
    body: { businessType: 'PERSONAL_RECHARGE', clubId: '', payAmount: '50', paymentType: 'APP' },
    needsToken: T,
    model: 'string (the order)',
  },
  'ReqAli.zfbWithdraw': {
    method: 'POST',
    path: '/api/ali/zfbWithdraw',
    body: { clubId: null, reason: '', withdrawAmount: '10', withdrawType: 'PERSONAL' },
    needsToken: T,
    model: '-',
  },
  'ReqAli.wxWithdraw': {
    method: 'POST',
    path: '/api/wx/wxWithdraw',
    body: { clubId: '1', reason: '购买比赛用球', withdrawAmount: '20', withdrawType: 'CLUB' },
    needsToken: T,
    model: '-',
  },
  'ReqAli.getPayProperties': {
    method: 'POST',
    path: '/api/ali/getPayProperties',
    needsToken: T,
    model: '{ authParameters: string }',
  },
  'ReqAli.zfbAuthorization': {
    method: 'POST',
    path: '/api/ali/zfbAuthorization',
    body: { authCode: 'stub_auth_code' },
    needsToken: T,
    model: '{ zfbNickName, wxNickName, isBindZfb, isBindWx }',
  },
  'ReqAli.getOAuth2UserInfo': {
    method: 'POST',
    path: '/api/wx/getOAuth2UserInfo',
    body: { authCode: 'stub_wx_code' },
    needsToken: T,
    model: '{ zfbNickName, wxNickName, isBindZfb, isBindWx }',
  },

  // Last: these end a session, each on a seeded user of its own.
  'ReqUser.logout': {
    method: 'POST',
    path: '/api/user/userLogin/logout',
    needsToken: T,
    token: 'stub-token-13800138009',
    model: '-',
  },
  'ReqOther.accountCancellation': {
    method: 'GET',
    path: '/api/other/accountCancellation',
    needsToken: T,
    token: 'stub-token-13800138008',
    model: '-',
  },
};

/** Sends one sample with fetch and returns the decoded reply body. */
export async function callSample(baseUrl: string, sample: Sample, token = SAMPLE_TOKEN): Promise<unknown> {
  // Because the sample paths begin with a slash, a trailing slash on `baseUrl` makes no difference
  // here, and any path in it is dropped.
  const url = new URL(sample.path, baseUrl);
  // `set` does the escaping and keeps one value per key. Samples without a query skip the loop and
  // leave the address as it is.
  for (const [k, v] of Object.entries(sample.query ?? {})) url.searchParams.set(k, v);
  // Starts empty and gains just what the request needs, so a call without a session has no `token`
  // header at all instead of an empty one.
  const headers: Record<string, string> = {};
  // The sample's own token wins over the argument. That way the sign-out and account cancellation
  // samples end their own sessions, even when a caller passes a different token, and the default
  // session stays usable.
  if (sample.needsToken) headers.token = sample.token ?? token;
  // Stays undefined when the sample has neither form nor body, as with the GET samples and
  // `readAll`; `fetch` then sends no body.
  let body: string | FormData | undefined;
  // The form is tested first, so it takes precedence over a JSON body.
  if (sample.form) {
    const form = new FormData();
    // Parts are added in the order listed, so the text field `businessType` comes before the files
    // in both upload samples.
    for (const p of sample.form) {
      // Compares with undefined instead of testing for truth, so a part with an empty file name
      // would still be sent as a file.
      if (p.filename !== undefined) {
        // Decodes to bytes first; putting the base64 text itself in the blob would upload the text
        // and not the image.
        const bytes = Buffer.from(p.base64 ?? '', 'base64');
        // `append` keeps parts that share a name, which the batch upload needs: it sends two parts
        // called "files", and `set` would leave just the last. The third argument is the file name
        // the server sees; without it the part would be named "blob".
        form.append(
          p.name,
          new Blob([bytes], { type: p.contentType ?? 'application/octet-stream' }),
          p.filename,
        );
      } else form.append(p.name, p.value ?? '');
    }
    // No content type is set for a form. `fetch` writes the multipart header itself, with the
    // boundary that separates the parts, and a header set by hand would lack that boundary.
    body = form;
  } else if (sample.body !== undefined) {
    body = JSON.stringify(sample.body).replaceAll('{{base}}', baseUrl.replace(/\/$/, ''));
    // Needed because `fetch` labels a string body as plain text unless told otherwise. It's set in
    // this branch alone, so it can't spoil a form upload.
    headers['content-type'] = 'application/json';
  }
  // Resolves for any HTTP status and rejects just when the request itself fails, such as when the
  // stub isn't running. The status isn't looked at here.
  const res = await fetch(url, { method: sample.method, headers, body });
  // Callers judge success by the `code` in the body, so a refused call comes back as an ordinary
  // value and not as an exception. A reply that isn't JSON, or is empty, makes the promise reject.
  return res.json();
}
