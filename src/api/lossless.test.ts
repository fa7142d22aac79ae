// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readReply } from './reply';
import { Status } from './api_response';
import { Http, HttpUtils } from './http';
import { HttpPost, HttpPostUtils } from './dev/http_post';
import { setConnectivityForTest } from './connectivity';
import { parse as losslessParse } from 'lossless-json';
import { MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec';
import { getWithQuery, post, postComment } from './request';
import { ReqClub } from './req/ReqClub';
import { ReqAlbum } from './req/ReqAlbum';
import { ReqUser } from './req/ReqUser';
import { ClubModel } from '../model/club/ClubModel';
import { EjCommentModel } from '../model/post/EjCommentModel';
import { isJsonObject, listOf } from '../model/json';
import { CustomToast } from '../utils/toast';
import { answerWith, recordedFetch } from '../test/fetch';

// 2^53 + 1: JSON.parse reads it as 9007199254740992, the identifier of another club.
const BIG = '9007199254740993';

/**
 * One request as the fake received it. `body` holds the outgoing text and not a parsed value,
 * because parsing it again could round the very digits under test.
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
}

let sent: Sent[];
/**
 * The fake reads this when a request comes in, so a test sets it before the call, and it answers
 * all later requests until it is changed.
 */
let reply: { status: number; text: string };
let toast: ReturnType<typeof vi.spyOn>;

/** Answers every request with `reply` as raw text, as the network hands it over. */
const fake = recordedFetch((req) => {
  // Recorded before the answer is given, so the entries stand in the order in which the requests
  // went out.
  sent.push({ method: req.method, url: req.url, body: req.body });
  return { status: reply.status, text: reply.text };
});

let restore: () => void;

// The two base addresses differ so that a recorded URL shows which client sent the request.
// `reply` and `sent` are built anew each time, since tests change `reply.text` in place and a
// shared object would carry that into the next test.
beforeEach(() => {
  HttpUtils.init('http://api.test');
  HttpPostUtils.init('http://comment.test');
  restore = answerWith(fake, Http.instance(), HttpPost.instance());
  sent = [];
  reply = { status: 200, text: '{"code":"200","msg":"操作成功","data":null}' };
  toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  // Answers as online, so no outcome depends on the network of the machine that runs the tests.
  setConnectivityForTest(() => Promise.resolve(true));
});
afterEach(() => {
  restore();
  setConnectivityForTest(null);
  vi.restoreAllMocks();
});

describe('an identifier beyond 2^53', () => {
  it('is read exactly from a reply and goes back exactly in a body and a query', async () => {
    // `BIG` stands here without quotes, as a JSON integer. Its sixteen digits match `LONG_DIGITS`,
    // which sends the text to the lossless parser.
    reply.text = `{"code":"200","msg":"操作成功","data":[{"clubId":${BIG},"clubName":"远方","isDefault":"true"}]}`;
    const res = await ReqClub.getJoinClubList();
    expect(res.status).toBe(Status.completed);
    // `JSON.stringify` throws on a bigint, so printing a response needs a writer that can handle
    // one.
    expect(String(res)).toContain(`"clubId":${BIG}`);
    const body: unknown = res.data;
    const [club] = listOf(isJsonObject(body) ? body.data : null, 'data', ClubModel.fromJson);
    // `toBe` tells a bigint from a number, so a rounded 9007199254740992 fails by type as well as
    // by value.
    expect(club!.clubId).toBe(BigInt(BIG));
    expect(club!.toJson()).toMatchObject({ clubId: BigInt(BIG), clubName: '远方' });

    // The model's bigint leaves as bare digits, while the string given to `clubCenter` below
    // leaves in quotes. In a query string both forms look the same.
    await post('/api/club/clubManage/clubCenter', { clubId: club!.clubId });
    await ReqClub.clubCenter(String(club!.clubId));
    await getWithQuery('/api/album/getShareAlbumInfo', { albumId: club!.clubId });
    await ReqAlbum.getShareAlbumImages(String(club!.clubId), 2);
    await postComment('/comment-service/api/followController/addFollow', { beUserId: club!.clubId });

    // The first entry is the `getJoinClubList` call itself and is skipped. Comparing bodies as
    // text makes the quotes around an identifier count.
    expect(sent.slice(1).map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', 'http://api.test/api/club/clubManage/clubCenter', `{"clubId":${BIG}}`],
      ['POST', 'http://api.test/api/club/clubManage/clubCenter', `{"clubId":"${BIG}"}`],
      ['GET', `http://api.test/api/album/getShareAlbumInfo?albumId=${BIG}`, undefined],
      [
        'GET',
        `http://api.test/api/album/getShareAlbumImages?albumId=${BIG}&pageNum=2&pageSize=20`,
        undefined,
      ],
      ['POST', 'http://comment.test/comment-service/api/followController/addFollow', `{"beUserId":${BIG}}`],
    ]);
  });

  it('keeps every other number a plain number, and a small identifier a number', async () => {
    // The large `userId` sends the whole text through the lossless parser, so the small and
    // fractional numbers pass `parseNumber` too.
    reply.text =
      `{"code":"200","data":{"id":12,"userId":${BIG},"commentPraiseCount":123456789012345678901,` +
      `"level":1,"ratio":0.1000000000000000000001}}`;
    const res = await ReqUser.selfCenter();
    const data = (res.data as { data: Record<string, unknown> }).data;
    expect(data.ratio).toBe(0.1);
    const comment = EjCommentModel.fromJson(data);
    expect(comment.id).toBe(12);
    expect(comment.userId).toBe(BigInt(BIG));
    // The parser gives a bigint for these 21 digits, and the model turns a count into the nearest
    // number, while `userId` stays exact. The value is below 1e21, so its text still shows digits
    // and no exponent.
    expect(comment.commentPraiseCount).toBe(123456789012345680000);
    expect(comment.commentPraiseCountText).toBe('123456789012345680000');
    expect(comment.level).toBe(1);
  });
});

describe('a 2xx reply body that does not parse arrived: no network toast, and the reader refuses it', () => {
  // The outer object is a level of its own: `deep(64)` nests 65 levels, one more than
  // `MAX_JSON_DEPTH` allows.
  const deep = (n: number) => `{"code":"200","data":${'['.repeat(n)}${']'.repeat(n)}}`;
  // The first two texts fail with a SyntaxError, the last two with the RangeError of `checkDepth`.
  // `decodeReply` catches both kinds and hands back the text. For 200,000 brackets the check stops
  // at level 65, before any recursive parsing starts.
  it.each([
    ['invalid JSON', '{"code":"200","data":'],
    ['an HTML page', '<!doctype html><html><body>维护中</body></html>'],
    ['nesting deeper than any reply', deep(MAX_JSON_DEPTH)],
    ['nesting that would overflow the parser', deep(200_000)],
  ])('%s', async (_name, text) => {
    reply.text = text;
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.completed);
    expect(res.data).toBe(text);
    expect(toast).not.toHaveBeenCalled();
    // The body is a string, so `readReply` fails it before looking at a code, even though no
    // reader is passed.
    const read = readReply(res);
    expect(read.kind).toBe('failed');
    // A body that did not read (a cause), not a transfer that got no reply.
    expect(read.kind === 'failed' && read.cause).toBeInstanceOf(TypeError);
    // A finished request must leave no cancel token behind in the client, whatever its body was.
    expect(Http.instance().cancelTokens).toEqual([]);
  });

  it('a status outside 2xx with a body that is not JSON still maps by its status', async () => {
    reply = { status: 500, text: '<html>oops</html>' };
    const res = await ReqUser.selfCenter();
    expect(res.status).toBe(Status.error);
    expect(res.message).toMatchObject({ code: 500, message: '服务器内部错误' });
  });
});

describe('the JSON codec', () => {
  // Expected values differ by type as well as size: 9007199254740991 stays a number, while
  // 9007199254740992 becomes a bigint because it is no longer a safe integer, although a double
  // holds it exactly. Exactly 64 levels pass, since the check refuses only a greater depth. Digits
  // inside a string never reach `parseNumber`.
  it.each<[string, string, unknown]>([
    ['a safe integer', '{"a":42}', { a: 42 }],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['2^53, no longer safe', '9007199254740992', 9007199254740992n],
    ['a negative unsafe integer', '-9007199254740993', -9007199254740993n],
    ['a fraction', '[1.5,-0.25,1e3]', [1.5, -0.25, 1000]],
    ['a repeated key keeps its last value, as JSON.parse does', '{"a":1,"a":2}', { a: 2 }],
    ['nesting at the limit', `${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`, expect.any(Array)],
    ['sixteen digits that are still safe', '1234567890123456', 1234567890123456],
    [
      'a long run of digits in a text beside an unsafe integer',
      '{"tel":"12345678901234567","id":9007199254740993}',
      { tel: '12345678901234567', id: 9007199254740993n },
    ],
    ['brackets inside text do not count', `["${'['.repeat(100)}\\"{"]`, [`${'['.repeat(100)}"{`]],
  ])('parses %s', (_name, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('reads a reply without long numbers to the values the lossless parser gives', () => {
    const text = JSON.stringify({
      code: '200',
      msg: '成功',
      hasNextPage: true,
      data: Array.from({ length: 50 }, (_, i) => ({
        postId: 900000000000000 + i,
        title: `第${i}个 "帖子" \\ \u2028 ${'𝄞'.repeat(i % 3)}`,
        score: i / 7,
        tiny: -1e-7 * i,
        big: 1e300,
        flags: [true, false, null],
        __proto__x: { nested: [[i]] },
      })),
    });
    // The callback makes plain numbers on the expected side. Without it the library would return
    // its own number objects, which strict equality refuses.
    expect(parseJson(text)).toStrictEqual(losslessParse(text, null, (n) => Number(n)));
  });

  it('refuses invalid text and too deep nesting', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    // The text is balanced and valid JSON with 65 objects, so only the depth can be the reason for
    // refusing it, and braces count as brackets do.
    expect(() =>
      parseJson(`${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`),
    ).toThrow(RangeError);
  });

  it('writes a bigint as its digits and everything else as JSON.stringify does', () => {
    // The small `1n` shows that a bigint of any size goes out bare. A key holding undefined is
    // dropped, while null is written.
    const value = { clubId: BigInt(BIG), n: 1.5, s: 'a"b', none: null, list: [1n, true], skip: undefined };
    expect(stringifyJson(value)).toBe(`{"clubId":${BIG},"n":1.5,"s":"a\\"b","none":null,"list":[1,true]}`);
  });
});
