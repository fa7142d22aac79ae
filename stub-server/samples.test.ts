// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callSample, samples } from './samples';
import { startStub, type StubHandle } from './server';

let stub: StubHandle;
/**
 * Filled once in `beforeAll` and then just read, so tests that use it see the ordered run even
 * after another test has reset the stub.
 */
const replies: Record<string, any> = {};

beforeAll(async () => {
  stub = await startStub({ quiet: true });
  // Awaits one call at a time, in the order the samples are declared. Sending them in parallel
  // would break pairs such as the code request and the login after it.
  for (const [name, sample] of Object.entries(samples)) replies[name] = await callSample(stub.url, sample);
});
afterAll(() => stub.close());

/**
 * `kindOf` doesn't return "number"; it's a wish that accepts both "int" and "real", for amounts
 * that may or may not have decimals.
 */
type Kind = 'int' | 'real' | 'string' | 'bool' | 'array' | 'number';

/** JSON types the app's models insist on, wherever the key appears in a reply. */
const keyTypes: Record<string, Kind> = {
  userId: 'int',
  clubId: 'int',
  matchId: 'int',
  postId: 'int',
  albumId: 'int',
  albumImageId: 'int',
  newsId: 'int',
  messageId: 'int',
  courtId: 'int',
  postUserId: 'int',
  focusedUserId: 'int',
  clubHomeCourtId: 'int',
  courtBaseInfoId: 'int',
  sendUserId: 'int',
  beUserId: 'int',
  businessId: 'int',
  id: 'int',
  grade: 'int',
  matchCount: 'int',
  praisedCount: 'int',
  focusCount: 'int',
  playerNum: 'int',
  liveness: 'int',
  signUpUserNum: 'int',
  matchNumberParticipants: 'int',
  messageNum: 'int',
  commentCount: 'int',
  praiseCount: 'int',
  saveCount: 'int',
  browseCount: 'int',
  commentPraiseCount: 'int',
  level: 'int',
  sequence: 'int',
  waitReadMessageNum: 'int',
  checkMessageNum: 'int',
  signingMatchNum: 'int',
  waitForStartMatchNum: 'int',
  lat: 'real',
  lng: 'real',
  isPunishment: 'string',
  isDefault: 'string',
  isJoinClub: 'string',
  isBindZfb: 'string',
  isBindWx: 'string',
  siteFees: 'string',
  amount: 'string',
  amountString: 'string',
  breakAppointmentRate: 'string',
  poiId: 'string',
  matchTime: 'string',
  isDownPraiseCount: 'string',
  isFull: 'bool',
  isPay: 'bool',
  isSignUp: 'bool',
  isShowManagement: 'bool',
  normalCancellation: 'bool',
  isFocus: 'bool',
  isSelf: 'bool',
  isPraise: 'bool',
  isSave: 'bool',
  isPraised: 'bool',
  isFocused: 'bool',
  isShow: 'bool',
  hasNextPage: 'bool',
  accountAccess: 'bool',
  isOldUser: 'bool',
  isEnforce: 'bool',
  goodPosition: 'array',
  signUpUserVOS: 'array',
  courtImages: 'array',
  activityClubVOS: 'array',
  images: 'array',
  balance: 'number',
  userBalance: 'number',
  venueFees: 'number',
};

// `sex` is an int in most models but display text in the two profile models.
const textSexModels = new Set(['ReqUser.selfDetail', 'ReqUser.userDetail', 'ReqClub.clubMemberDetail']);

/**
 * Null and arrays are tested first because `typeof` reports "object" for both. Parsed JSON keeps
 * no trace of a written ".0", so 5.0 counts as "int" and 106.5 as "real".
 */
function kindOf(v: unknown): Kind | 'null' | 'object' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'real';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'string') return 'string';
  return 'object';
}

/**
 * Walks a reply to any depth and gathers mismatches in the shared `out` array. The test passes the
 * whole reply, so a path reads like "data.data.userRankInfoVOList[0].grade", the second "data"
 * being the reply's own key.
 */
function typeErrors(name: string, value: unknown, path = 'data', out: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((v, i) => typeErrors(name, v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // `sex` depends on the operation, so it's looked up by sample name; other keys mean the same
      // in every reply. A key missing from the table has no wanted kind and passes.
      const want: Kind | undefined = k === 'sex' ? (textSexModels.has(name) ? 'string' : 'int') : keyTypes[k];
      const got = kindOf(v);
      // Null fits any kind, so this check doesn't show that a value is present.
      const fits =
        !want || got === 'null' || got === want || (want === 'number' && (got === 'int' || got === 'real'));
      // The seed has one pitch at a whole-number longitude on purpose.
      const wholeCoordinate = want === 'real' && got === 'int';
      if (!fits && !wholeCoordinate) out.push(`${name} ${path}.${k}: ${got}, want ${want}`);
      // Goes on below a key whether or not it fitted, so objects inside unlisted keys are checked
      // too. Plain values end the recursion.
      typeErrors(name, v, `${path}.${k}`, out);
    }
  }
  return out;
}

describe('samples', () => {
  it('cover all 97 operations', () => {
    expect(Object.keys(samples)).toHaveLength(97);
    // The first count covers names, this one distinct method and path pairs. Together they show
    // that no two samples call the same operation. Both numbers change when an operation is added.
    expect(new Set(Object.values(samples).map((s) => `${s.method} ${s.path}`)).size).toBe(97);
  });

  it('each answer code "200" when run in order against one stub', () => {
    // Collects failures before asserting, so one run names each failing sample with its reply
    // instead of stopping at the first.
    const failed = Object.entries(replies)
      .filter(([, r]) => r?.code !== '200')
      .map(([name, r]) => `${name}: ${JSON.stringify(r)}`);
    expect(failed).toEqual([]);
  });

  it('hand out addresses this stub serves (before any reset)', async () => {
    const urls = [
      replies['ReqOther.getProtocol'].data.url,
      replies['ReqOther.getSharePage'].data.url,
      replies['ReqOther.getSharePage'].data.shareUrl,
      replies['ReqOther.getSharePage'].data.shareCardImageUrl,
      replies['ReqOther.fileUpload'].data,
      replies['ReqUser.selfDetail'].data.imageUrl,
    ] as string[];
    // Fetches each address as well as checking its prefix, so a well-formed link to nothing fails.
    // The uploaded file is among them, which is why this test has to run before one that resets
    // the stub.
    for (const url of urls) {
      expect(url.startsWith(stub.url)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    }
  });
  it('each answer code "200" on a fresh state of its own', async () => {
    const failed: string[] = [];
    for (const [name, sample] of Object.entries(samples)) {
      // Resets before each sample, so none can lean on an earlier one. The login sample, for
      // example, must find a code for its phone in the fresh state, as no code request came before
      // it.
      stub.reset();
      const r = (await callSample(stub.url, sample)) as { code?: string };
      if (r.code !== '200') failed.push(`${name}: ${JSON.stringify(r)}`);
    }
    expect(failed).toEqual([]);
  });

  it('replies carry identifiers and counts as integers, flags in their own JSON types', () => {
    // Reads the replies of the ordered run; the fresh-state test keeps its own replies to itself.
    const errors = Object.entries(replies).flatMap(([name, r]) => typeErrors(name, r));
    expect(errors).toEqual([]);
  });

  it.each([
    ['ReqPost.getPostList', 'flat'],
    ['ReqPost.getCommentPage', 'flat'],
    ['ReqAlbum.clubDynamic', 'flat'],
    ['ReqAlbum.getShareAlbumImages', 'flat'],
    ['ReqOther.newsList', 'newsVOList'],
    ['ReqOther.userMessageList', 'foUserMessageVOList'],
    ['ReqClub.clubMemberList', 'clubMemberVOList'],
    ['ReqClub.checkMessages', 'checkMessageVOList'],
    ['ReqClub.financesRecords', 'clubFinancesRecordVOList'],
    ['ReqClub.clubRank', 'clubRankVOList'],
    ['ReqClub.clubDynamic', 'clubDynamicVOList'],
    ['ReqUser.userRankList', 'userRankInfoVOList'],
    ['ReqUser.getUserInterestList', 'interestUserVOList'],
    ['ReqUser.userAccountRecord', 'userAccountRecordVOList'],
    ['ReqMatch.clubMatchList', 'userMatchRecordVOList'],
    ['ReqMatch.userMatchRecords', 'userMatchRecordVOList'],
    ['ReqCourt.nearbyCourts', 'nearbyCourtVOList'],
  ])('%s is a %s page reply', (name, shape) => {
    // A flat reply has `hasNextPage` beside a `data` array; the other shape puts both the flag and
    // the named list inside `data`.
    const r = replies[name];
    if (shape === 'flat') {
      expect(typeof r.hasNextPage).toBe('boolean');
      expect(Array.isArray(r.data)).toBe(true);
    } else {
      // Guards against a reply that carries the flag at both levels.
      expect(r.hasNextPage).toBeUndefined();
      expect(typeof r.data.hasNextPage).toBe('boolean');
      expect(Array.isArray(r.data[shape])).toBe(true);
      // An empty list would let the type check above pass without looking at a single item, so
      // nested lists must hold at least one.
      expect(r.data[shape].length).toBeGreaterThan(0);
    }
  });
});
