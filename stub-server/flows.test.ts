// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from './server';
import { api } from './testkit';

let stub: StubHandle;
const TOKEN = 'stub-token-13800138000';

beforeAll(async () => {
  stub = await startStub({ quiet: true });
});
afterAll(() => stub.close());
// Restores the seeded data, so fixed figures such as 19 posts or 3 entrants hold whatever order
// the tests run in.
beforeEach(() => stub.reset());

const SEND = '/api/user/userLogin/sendVerificationCode';
const LOGIN = '/api/user/userLogin/loginByVerificationCode';

describe('sign-in by SMS code', () => {
  it('sends and logs a code, accepts any six digits, and the token then answers the self-centre', async () => {
    // A second server that is not quiet, because the logged code is part of what is tested. The
    // shared stub is started quiet.
    const loud = await startStub({ quiet: false });
    // Replaces `console.log` for the duration of the test, so the line can be checked without
    // being printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const anon = api(loud.url);
      expect((await anon.post(SEND, { telephone: '13912345678', type: 'REGISTER' })).code).toBe('200');
      const code = loud.lastSmsCode('13912345678');
      expect(code).toMatch(/^\d{6}$/);
      expect(log).toHaveBeenCalledWith(`[stub] 短信验证码 13912345678: ${code}`);

      // The digits need not be the ones sent: '000000' signs in here and '654321' does below. What
      // counts is that a code was requested for this phone and that six digits come back.
      const first = await anon.post(LOGIN, { telephone: '13912345678', captcha: '000000' });
      expect(first.code).toBe('200');
      // `toEqual` allows no further fields, so the reply holds the token and the flag alone. A
      // first sign-in creates the account, hence `isOldUser: false`.
      expect(first.data).toEqual({ token: expect.stringMatching(/^\w{16,}$/), isOldUser: false });
      const me = await api(loud.url, first.data.token as string).get('/api/user/userInfo/selfCenter');
      expect(me.code).toBe('200');
      expect(me.data).toMatchObject({ nickname: null, matchCount: 0, focusCount: 0 });

      // The same phone again is a returning user with a fresh token.
      await anon.post(SEND, { telephone: '13912345678', type: 'REGISTER' });
      const second = await anon.post(LOGIN, { telephone: '13912345678', captcha: '654321' });
      expect(second.data.isOldUser).toBe(true);
      expect(second.data.token).not.toBe(first.data.token);
    } finally {
      // In `finally`, so that a failed assertion does not leave `console.log` replaced or the
      // second server running for the tests that follow.
      log.mockRestore();
      await loud.close();
    }
  });

  it('signs the seeded user in as a returning user, and sign-out ends the session', async () => {
    const anon = api(stub.url);
    await anon.post(SEND, { telephone: '13800138000', type: 'REGISTER' });
    // The phone is sent with spaces around it and still matches the number that the code was
    // requested for.
    const login = await anon.post(LOGIN, { telephone: ' 13800138000 ', captcha: '123456' });
    expect(login.data.isOldUser).toBe(true);
    const me = api(stub.url, login.data.token as string);
    expect((await me.get('/api/user/userInfo/selfCenter')).data.nickname).toBe('绿茵追风');
    expect((await me.post('/api/user/userLogin/logout')).code).toBe('200');
    // The same token is used before and after signing out, so the 401 shows that the session is
    // gone. It is read from the reply's `code` field, not from the HTTP status.
    expect((await me.get('/api/user/userInfo/selfCenter')).code).toBe('401');
  });

  // The last column says whether a code is requested first. Only the first row skips it; the
  // others request one, so that their refusal comes from the malformed code or phone.
  it.each([
    ['a phone that was never sent a code', '13700000000', '123456', false],
    ['a code that is not six digits', '13911110000', '12345', true],
    ['letters in place of digits', '13911110000', 'abcdef', true],
    ['a malformed phone number', '1391111', '123456', true],
  ])('refuses %s', async (_label, phone, captcha, sendFirst) => {
    const anon = api(stub.url);
    if (sendFirst) await anon.post(SEND, { telephone: phone, type: 'REGISTER' });
    const reply = await anon.post(LOGIN, { telephone: phone, captcha });
    // The exact error code is left open. What is fixed is that the sign-in fails, that the message
    // contains Chinese text for the user, and that no token is handed out.
    expect(reply.code).not.toBe('200');
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(reply.data).toBeNull();
  });
});

describe('state a user would notice', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `stub`.
  const me = () => api(stub.url, TOKEN);

  it('entering and leaving a match changes its roster, its counters and the user lists', async () => {
    // Both helpers ask the server again on each call, so every comparison below is with the
    // current state.
    const detail = async () =>
      (await me().post('/api/match/matchInfo/matchDetail', { clubId: '1', matchId: '101' })).data;
    const counts = async () => (await me().get('/api/match/matchInfo/getUserMatchNum')).data;
    const before = await detail();
    expect(before).toMatchObject({ isSignUp: false, signUpUserNum: 3 });

    expect((await me().post('/api/match/matchInfo/signUp', { matchId: '101' })).code).toBe('200');
    const entered = await detail();
    // Entering and paying are separate steps: the roster grows from 3 to 4 while the fee stays
    // unpaid.
    expect(entered).toMatchObject({ isSignUp: true, isPay: false, signUpUserNum: 4 });
    expect(entered.signUpUserVOS.map((p: { userId: number }) => p.userId)).toContain(1);
    expect((await me().post('/api/match/matchInfo/signUp', { matchId: '101' })).msg).toBe('您已报名该比赛');

    expect((await me().post('/api/match/matchInfo/cancelSignUp', { matchId: '101' })).code).toBe('200');
    expect(await detail()).toMatchObject({ isSignUp: false, signUpUserNum: 3 });

    // A full match refuses; cancelling a match drops it from the open list.
    expect((await me().post('/api/match/matchInfo/signUp', { matchId: '105' })).msg).toBe('报名人数已满');
    // Read after the refused entry and just before the cancellation, so the difference of one
    // belongs to the cancellation alone. It also shows that a full match still counts as open for
    // entry.
    const open = (await counts()).signingMatchNum as number;
    expect((await me().post('/api/match/matchInfo/cancelMatch', { clubId: '1', matchId: '105' })).code).toBe(
      '200',
    );
    expect((await counts()).signingMatchNum).toBe(open - 1);
  });

  it('a purse payment lowers the balance once, marks the fee paid and adds a record', async () => {
    const balance = async () => (await me().get('/api/user/userAccount/userAccountBalance')).data as number;
    const start = await balance();
    const fee = (await me().post('/api/match/matchInfo/matchSinUpFee', { matchId: '102' })).data;
    // The fee is the number 40 here, while the payment below sends it as the text '40.00'.
    expect(fee).toEqual({ userId: 1, userBalance: start, venueFees: 40 });

    const pay = { matchId: '102', payAmount: '40.00', paymentMethod: 'BALANCE', paymentType: 'APP' };
    expect((await me().post('/api/match/matchInfo/paySignUpFee', pay)).code).toBe('200');
    // Compared to two decimals, because subtracting amounts held as floating-point numbers can
    // leave a tiny remainder.
    expect(await balance()).toBeCloseTo(start - 40, 2);
    // The identical request again: it is refused, and the balance checked after it is still only
    // 40 below the start.
    expect((await me().post('/api/match/matchInfo/paySignUpFee', pay)).msg).toBe('您已支付报名费');
    expect(await balance()).toBeCloseTo(start - 40, 2);

    const detail = (await me().post('/api/match/matchInfo/matchDetail', { clubId: '1', matchId: '102' }))
      .data;
    expect(detail.isPay).toBe(true);
    const records = (
      await me().post('/api/user/userAccount/userAccountRecord', {
        pageNum: 1,
        pageSize: 15,
        recordType: 'CONSUME',
      })
    ).data.userAccountRecordVOList;
    // The newest record comes first, and its amount is text with a sign and two decimals.
    expect(records[0].amountString).toBe('-40.00');
  });

  it('an Alipay or WeChat fee order leaves the fee unpaid until the provider confirms it', async () => {
    // The club id is empty here, so the match is found by `matchId` alone.
    const paid = async (matchId: string) =>
      (await me().post('/api/match/matchInfo/matchDetail', { clubId: '', matchId })).data.isPay as boolean;
    // Plays the payment provider's part. With an `orderId` it confirms that one order; with an
    // empty body it confirms all that are still waiting.
    const confirm = async (body: unknown = {}) =>
      (
        await fetch(`${stub.url}/stub/payments/confirm`, { method: 'POST', body: JSON.stringify(body) })
      ).json();
    const pay = (matchId: string, payAmount: string, paymentMethod: string) =>
      me().post('/api/match/matchInfo/paySignUpFee', {
        matchId,
        payAmount,
        paymentMethod,
        paymentType: 'APP',
      });

    // The two methods answer differently: ZFB gives a plain string that ends in the order number,
    // WX gives a JSON text that has to be parsed.
    const zfb = await pay('102', '40.00', 'ZFB');
    expect(zfb.data).toMatch(/^alipay_order_\d+$/);
    const wx = JSON.parse((await pay('104', '50.00', 'WX')).data as string);
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(wx)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timeStamp',
      'sign',
    ]);
    expect([await paid('102'), await paid('104')]).toEqual([false, false]);

    // One order by its number, then the rest; a second order of a paid fee pays nothing.
    const zfbId = Number(/\d+$/.exec(zfb.data as string)![0]);
    // While the fee is unpaid a second order for it is accepted. It is left waiting on purpose,
    // for the confirmation without an id further down.
    await pay('102', '40.00', 'ZFB');
    expect(await confirm({ orderId: zfbId })).toEqual({ ok: true, paid: 1 });
    expect([await paid('102'), await paid('104')]).toEqual([true, false]);
    // Two orders are still waiting, the one for match 104 and the second one for match 102. The
    // fee of 102 is already paid, so only one is counted.
    expect(await confirm()).toEqual({ ok: true, paid: 1 });
    expect(await paid('104')).toBe(true);
    expect((await pay('104', '50.00', 'WX')).msg).toBe('您已支付报名费');
  });

  // The third column works as a switch: a value above 268.5 makes the test lower the balance
  // first. Only the first row does so; the other two must fail for the amount or the missing
  // entry.
  it.each([
    ['more than the balance', { matchId: '102', payAmount: '40.00' }, 1000, '余额不足，请先充值'],
    ['an amount other than the fee', { matchId: '102', payAmount: '1.00' }, 268.5, '支付金额不正确'],
    ['a match the user has not entered', { matchId: '101', payAmount: '60.00' }, 268.5, '请先报名该比赛'],
  ])('refuses a purse payment of %s and leaves the balance', async (_label, body, balanceNeeded, msg) => {
    // Written straight into the stub's state. A balance of 10 cannot cover the fee of 40, although
    // the amount sent is the right one.
    if (balanceNeeded > 268.5) (stub.state.users as Array<{ id: number; balance: number }>)[0]!.balance = 10;
    // Read after the balance may have been lowered, so the final check compares with what the user
    // really had when paying.
    const before = (await me().get('/api/user/userAccount/userAccountBalance')).data as number;
    const reply = await me().post('/api/match/matchInfo/paySignUpFee', {
      ...body,
      paymentMethod: 'BALANCE',
      paymentType: 'APP',
    });
    expect(reply.msg).toBe(msg);
    expect((await me().get('/api/user/userAccount/userAccountBalance')).data).toBe(before);
  });

  it('a published post leads the latest list with its pictures, and comments and praise count on it', async () => {
    // The picture sits inside the post's HTML and is not sent separately; the list is expected to
    // return its address as `titleImageUrl`.
    const content = '<p>今晚礼嘉踢球</p><p><img src="http://127.0.0.1/stub/img/x.svg"></p>';
    const add = await me().post('/api/forum/addPost', {
      content,
      postType: 'TXT',
      postStatus: 'YES',
      title: '约球',
      postRegion: '重庆市',
    });
    expect(add.code).toBe('200');
    // Asked without a token: the latest list can be read by someone who is not signed in.
    const latest = await api(stub.url).post('/api/forum/getPostList', {
      cityOrRegion: null,
      pageNum: 1,
      pageSize: 15,
      queryType: 'LATEST',
    });
    // In this reply `hasNextPage` stands beside `data`, which is the array itself. The news and
    // club feeds below carry both inside `data`.
    expect(latest.hasNextPage).toBe(true);
    const top = latest.data[0];
    expect(top).toMatchObject({
      postTitle: '约球',
      postUserId: 1,
      titleImageUrl: 'http://127.0.0.1/stub/img/x.svg',
      commentCount: 0,
    });
    const id = String(top.postId);

    await me().post('/comment-service/api/commentController/addComment', {
      beUserId: '1',
      businessId: id,
      businessType: 'POST',
      commentContent: '来了',
      level: 1,
    });
    const page = await me().post('/comment-service/api/commentController/getCommentPage', {
      businessId: id,
      businessType: 'POST',
      pageNum: 1,
      pageSize: 15,
    });
    expect(page).toMatchObject({ code: '200', hasNextPage: false });
    const comment = page.data[0];
    // A reply is a comment whose business is another comment: `businessId` now holds the comment's
    // id, the type is COMMENT and the level is 2.
    await me().post('/comment-service/api/commentController/addComment', {
      beUserId: '1',
      businessId: String(comment.id),
      businessType: 'COMMENT',
      commentContent: '好',
      level: 2,
    });
    expect(
      (
        await me().post('/comment-service/api/praiseController/addPraise', {
          beUserId: '1',
          businessId: id,
          businessType: 'POST',
        })
      ).code,
    ).toBe('200');
    // The same praise a second time is refused, which is why `praiseCount` is still 1 below.
    expect(
      (
        await me().post('/comment-service/api/praiseController/addPraise', {
          beUserId: '1',
          businessId: id,
          businessType: 'POST',
        })
      ).code,
    ).not.toBe('200');

    const detail = (await me().post('/api/forum/queryPostDetail', { postId: id })).data;
    // The count of 2 takes in the comment on the post and the reply to that comment.
    expect(detail).toMatchObject({
      commentCount: 2,
      praiseCount: 1,
      isPraise: true,
      isSelf: true,
      postRegion: '重庆市',
    });
    // The same endpoint as for the post's comments; the business type and id select the replies to
    // one comment.
    const replies = await me().post('/comment-service/api/commentController/getCommentPage', {
      businessId: String(comment.id),
      businessType: 'COMMENT',
      pageNum: 1,
      pageSize: 15,
    });
    expect(replies.data.map((r: { commentContent: string }) => r.commentContent)).toEqual(['好']);
    // This query type lists the signed-in user's own posts, so it is asked with the token. The new
    // post leads here too.
    const mine = await me().post('/api/forum/getPostList', {
      cityOrRegion: null,
      pageNum: 1,
      pageSize: 15,
      queryType: 'RELEASE',
    });
    expect(mine.data[0].postId).toBe(top.postId);
  });

  it('pages follow pageNum and pageSize, flat and nested', async () => {
    const flat = (n: number) =>
      api(stub.url).post('/api/forum/getPostList', {
        cityOrRegion: null,
        pageNum: n,
        pageSize: 15,
        queryType: 'LATEST',
      });
    const [p1, p2] = [await flat(1), await flat(2)];
    // 19 seeded posts make one full page of 15 and a last one of 4. The expected counts change if
    // the seed data does.
    expect([p1.data.length, p1.hasNextPage, p2.data.length, p2.hasNextPage]).toEqual([15, true, 4, false]);
    // 19 different ids over both pages mean that no post is repeated or skipped at the page
    // boundary.
    expect(new Set([...p1.data, ...p2.data].map((p: { postId: number }) => p.postId)).size).toBe(19);

    const news = await api(stub.url).post('/api/other/newsList', { pageNum: 2, pageSize: 15 });
    expect(news.data.hasNextPage).toBe(false);
    expect(news.data.newsVOList).toHaveLength(3);
    // Page number and size arrive as strings here and still work. A size of 9999 brings the whole
    // feed in one page.
    const feed = await me().post('/api/club/clubManage/clubDynamic', {
      clubId: '1',
      pageNum: '1',
      pageSize: '9999',
    });
    expect(feed.data.hasNextPage).toBe(false);
    expect(feed.data.clubDynamicVOList.length).toBeGreaterThan(3);
  });

  it('approving a join application adds the member; reading messages lowers the unread count', async () => {
    const list = async () =>
      (await me().post('/api/club/clubMember/clubMemberList', { clubId: '1', pageNum: 1, pageSize: 100 }))
        .data.clubMemberVOList as Array<{ userId: number }>;
    const before = (await list()).length;
    expect(
      (await me().post('/api/club/clubCheck/checkPass', { clubId: '1', messageId: '501', userId: '9' })).code,
    ).toBe('200');
    const after = await list();
    expect(after).toHaveLength(before + 1);
    expect(after.map((m) => m.userId)).toContain(9);
    // The application was decided by the approval above, so a later rejection of the same message
    // must not undo it.
    expect(
      (await me().post('/api/club/clubCheck/checkReject', { clubId: '1', messageId: '501', userId: '9' }))
        .msg,
    ).toBe('该申请已处理');

    const unread = async () =>
      (await me().get('/api/index/indexPageBaseInfo')).data.waitReadMessageNum as number;
    const n = await unread();
    // More than one unread message is needed, so that some are left for `readAll` after a single
    // one has been read.
    expect(n).toBeGreaterThan(1);
    await me().post('/api/user/userMessage/readMessage', { messageId: '701' });
    expect(await unread()).toBe(n - 1);
    await me().post('/api/user/userMessage/readAll');
    expect(await unread()).toBe(0);
  });

  it('profile edits and uploads show in the self-centre and profile replies', async () => {
    const form = new FormData();
    form.append('businessType', 'USER_AVATAR');
    form.append('file', new Blob([Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]), 'me.svg');
    // Sent with `fetch` directly: given a `FormData` body it sets the multipart content type with
    // its boundary, so only the token header is added.
    const up = (await (
      await fetch(`${stub.url}/api/alioss/fileUpload`, {
        method: 'POST',
        body: form,
        headers: { token: TOKEN },
      })
    ).json()) as { data: string };
    // The address keeps the original file name below a numeric folder. The profile edit then saves
    // this address as the avatar.
    expect(up.data).toMatch(new RegExp(`^${stub.url}/stub/upload/\\d+/me\\.svg$`));

    const saved = await me().post('/api/user/userInfo/playerInfo', {
      birthday: '2000-02-29',
      cityCode: '500105',
      cityName: '江北区',
      goodPositionCode: 'GK,XX,CB',
      height: 182,
      imageUrl: up.data,
      name: '新名字',
      provinceCode: '500000',
      provinceName: '重庆市',
      sex: 1,
      weight: 0,
      preferredFoot: 'LEFT',
    });
    expect(saved.code).toBe('200');
    expect((await me().get('/api/user/userInfo/selfCenter')).data).toMatchObject({
      nickname: '新名字',
      imgUrl: up.data,
      sex: 1,
    });
    const detail = (await me().get('/api/user/userInfo/selfDetail')).data;
    // The detail reply is made for display: sex 1 becomes 女, and height and weight carry units.
    // The weight sent as 0 is not shown as zero but as 70kg.
    expect(detail).toMatchObject({
      sex: '女',
      height: '182cm',
      weight: '70kg',
      birthday: '2000-02-29 00:00:00',
      preferredFoot: '左脚',
      areaName: '重庆市 江北区',
    });
    // The unknown position code XX is dropped without failing the request, and the others keep
    // their order.
    expect(
      detail.goodPosition.map((p: { subdivisionPositionCode: string }) => p.subdivisionPositionCode),
    ).toEqual(['GK', 'CB']);
    // 2001 is not a leap year, so 29 February does not exist and the edit is refused. The same day
    // in 2000 was accepted above.
    expect(
      (
        await me().post('/api/user/userInfo/playerInfo', {
          birthday: '2001-02-29',
          height: 0,
          sex: 0,
          weight: 0,
          name: 'x',
        })
      ).msg,
    ).toBe('生日格式不正确');
  });

  it('a top-up and a withdrawal move the purse; a club withdrawal needs the right role', async () => {
    const balance = async () => (await me().get('/api/user/userAccount/userAccountBalance')).data as number;
    const start = await balance();
    const order = await me().post('/api/ali/zfbPay', {
      businessType: 'PERSONAL_RECHARGE',
      clubId: '',
      payAmount: '50',
      paymentType: 'APP',
    });
    expect(order.data).toMatch(/^alipay_order_\d+$/);
    // Nothing is credited until the provider confirms the order.
    expect(await balance()).toBeCloseTo(start, 2);
    // An empty object names no order, so each waiting order is confirmed; `paid` is 1 because the
    // top-up is the only one.
    const confirmed = await fetch(`${stub.url}/stub/payments/confirm`, { method: 'POST', body: '{}' });
    expect(((await confirmed.json()) as { paid: number }).paid).toBe(1);
    expect(await balance()).toBeCloseTo(start + 50, 2);
    // Refused although the purse holds enough, so the amount itself is the reason and not the
    // balance.
    expect(
      (
        await me().post('/api/ali/zfbWithdraw', {
          clubId: null,
          reason: '',
          withdrawAmount: '0.5',
          withdrawType: 'PERSONAL',
        })
      ).code,
    ).not.toBe('200');
    expect(
      (
        await me().post('/api/ali/zfbWithdraw', {
          clubId: null,
          reason: '',
          withdrawAmount: '100000',
          withdrawType: 'PERSONAL',
        })
      ).msg,
    ).toBe('余额不足');
    expect(
      (
        await me().post('/api/ali/zfbWithdraw', {
          clubId: null,
          reason: '',
          withdrawAmount: '18.5',
          withdrawType: 'PERSONAL',
        })
      ).code,
    ).toBe('200');
    // start + 50 − 18.5 = start + 31.5, so neither of the two refused withdrawals took anything.
    expect(await balance()).toBeCloseTo(start + 31.5, 2);
    // User 1 is an ordinary member of club 2: no access to its money.
    const club2 = await me().post('/api/club/clubManage/currentBalance', { clubId: '2' });
    expect(club2.data.accountAccess).toBe(false);
    expect(
      (
        await me().post('/api/wx/wxWithdraw', {
          clubId: '2',
          reason: '买球',
          withdrawAmount: '10',
          withdrawType: 'CLUB',
        })
      ).code,
    ).not.toBe('200');
  });
});

describe('share pages', () => {
  const SHARE = '/api/other/getSharePage';
  // Every identifier is sent, null where it does not apply. Each case spreads its own ids after
  // this object, so they replace the nulls.
  const none = { clubId: null, matchId: null, userId: null, postId: null, albumId: null };

  it.each([
    ['CLUB_CENTER', { clubId: '1' }, 'clubId=1'],
    ['ALBUM', { albumId: '3' }, 'albumId=3'],
    ['MATCH', { clubId: '1', matchId: '5' }, 'clubId=1&matchId=5'],
    ['USER', { userId: '2' }, 'userId=2'],
    ['POST', { postId: '301' }, 'postId=301'],
  ])('%s: a link, a card text, a card image and a title, all served here', async (page, ids, query) => {
    const reply = await api(stub.url, TOKEN).post(SHARE, { ...none, sharePageName: page, ...ids });
    expect(reply.code).toBe('200');
    const data = reply.data as Record<string, string>;
    // Both sides are sorted, so the set of fields is fixed but not their order.
    expect(Object.keys(data).sort()).toEqual(
      ['shareCardDescription', 'shareCardImageUrl', 'sharePageName', 'shareUrl', 'url'].sort(),
    );
    // Only the identifiers that are not null reach the query: a match gives `clubId=1&matchId=5`,
    // a user just `userId=2`.
    expect(data.url).toBe(`${stub.url}/stub/share/${page}.html?${query}`);
    expect(data.shareUrl).toBe(data.url);
    expect(data.sharePageName).toMatch(/翎栈足球/);
    expect(data.shareCardDescription).toMatch(/[\u4e00-\u9fff]/);
    // Both addresses are fetched, so a link or card image that the stub does not serve fails here.
    for (const url of [data.url, data.shareCardImageUrl]) expect((await fetch(url!)).status).toBe(200);
  });

  it('refuses a page without its identifiers and answers an unknown page with an empty code and no message', async () => {
    const user = api(stub.url, TOKEN);
    // A match needs both ids; the club alone is not enough.
    const missing = await user.post(SHARE, { ...none, sharePageName: 'MATCH', clubId: '1' });
    expect(missing).toMatchObject({ code: '500', msg: '分享参数不完整' });
    // An empty code with no message is the reply that `shareServerPage` turns into
    // `NO_SHARE_CONFIG`, so this shape must stay distinct from an ordinary refusal.
    expect(await user.post(SHARE, { ...none, sharePageName: 'TEAM' })).toEqual({ code: '', data: null });
  });
});
