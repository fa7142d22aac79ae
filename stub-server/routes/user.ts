/*
 * Answers the user-facing calls of an in-memory stub: sign-in by text code, profile, ranking,
 * account records, follows, praises and messages. Handlers sit in one table under "METHOD path"
 * keys, read the request from the context and change `ctx.state` directly, so a later call sees
 * what an earlier one did. Signing in takes two calls in order, since the code request leaves an
 * entry that login needs and removes; login then stores the token that signed-in handlers rely on
 * through `ctx.me()`. Input checks end in `refuse`, and the lines after one count on it not
 * returning.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { idOf, nestedPage, ok, refuse, str } from '../reply';
import { newId } from '../state';
import type { Ctx, Row, RouteTable } from '../types';
import {
  accountsView,
  ageOf,
  areaName,
  followersOf,
  footNames,
  goodPositions,
  inArea,
  matchesKeyword,
  money,
  praisedCountOf,
  requireUser,
  userById,
  userDetailView,
} from './common';

const P = '/api/user/';

/**
 * The cast makes no copy, so a push or a field change on this list changes the stub's state.
 */
function users(ctx: Ctx): Row[] {
  return ctx.state.users as Row[];
}

/**
 * Details not yet given start as null, not 0, because 0 is a real value for `sex`. With no
 * nickname, the new user stays out of the ranking until `playerInfo` sets one.
 */
function newUser(ctx: Ctx, phone: string): Row {
  const u: Row = {
    id: newId(ctx.state),
    phone,
    nickname: null,
    imgUrl: null,
    sex: null,
    birthday: null,
    height: null,
    weight: null,
    provinceName: null,
    provinceCode: null,
    cityName: null,
    cityCode: null,
    preferredFoot: null,
    goodPositionCodes: [],
    grade: 1,
    matchCount: 0,
    praisedCount: 0,
    breakAppointmentRate: '0%',
    balance: 0,
    zfbNickName: null,
    wxNickName: null,
    isBindZfb: 'NO',
    isBindWx: 'NO',
    defaultClubId: null,
  };
  users(ctx).push(u);
  return u;
}

/**
 * Absent input gives null, which the caller reads as "leave it alone". Text is normalised, so
 * "1995-6-8" comes back as "1995-06-08", while a string of blanks is refused.
 */
function birthdayOf(raw: unknown): string | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const m = typeof raw === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw.trim()) : null;
  if (!m) refuse('500', '生日格式不正确');
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the next line refuses it. Today passes, because `d` is local midnight.
  const d = new Date(y, mo - 1, da);
  if (d.getMonth() !== mo - 1 || d > new Date()) refuse('500', '生日格式不正确');
  return `${y}-${String(mo).padStart(2, '0')}-${String(da).padStart(2, '0')}`;
}

/**
 * Null means "not given". Numbers sent as text are refused, and both bounds are inclusive: with
 * 100 to 250, 100 passes and 99 is refused.
 */
function wholeOf(raw: unknown, what: string, min: number, max: number): number | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) refuse('500', `${what}格式不正确`);
  // Zero counts as not given. This has to come before the range test, which would refuse it for
  // height and weight.
  if (raw === 0) return null;
  if (raw < min || raw > max) refuse('500', `${what}应在${min}到${max}之间`);
  return raw;
}

/**
 * The limit applies after trimming, so outer spaces don't count. Blank text turns into null, the
 * same as a missing field.
 */
function textOrNull(raw: unknown, max: number, what: string): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'string') refuse('500', `${what}格式不正确`);
  const t = raw.trim();
  if (t.length > max) refuse('500', `${what}不能超过${max}个字`);
  return t || null;
}

export const user: RouteTable = {
  [`POST ${P}userLogin/sendVerificationCode`]: (ctx) => {
    const phone = str(ctx.body?.telephone).trim();
    if (!/^1\d{10}$/.test(phone)) refuse('500', '请输入正确的手机号');
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042", so the
    // code has six digits.
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    // A second request for the same phone replaces the earlier entry. Login trims the phone in the
    // same way, so both use the same key.
    ctx.state.smsCodes[phone] = code;
    ctx.log(`[stub] 短信验证码 ${phone}: ${code}`);
    return ok(null, '验证码已发送');
  },

  [`POST ${P}userLogin/loginByVerificationCode`]: (ctx) => {
    const phone = str(ctx.body?.telephone).trim();
    const captcha = str(ctx.body?.captcha).trim();
    if (!/^1\d{10}$/.test(phone)) refuse('500', '请输入正确的手机号');
    // Any six digits pass, but only for a phone that was sent a code.
    if (!ctx.state.smsCodes[phone]) refuse('500', '请先获取验证码');
    if (!/^\d{6}$/.test(captcha)) refuse('500', '验证码错误');
    // Uses up the entry, so another login needs a new code request. A badly formed captcha is
    // refused above and leaves the entry in place for a retry.
    delete ctx.state.smsCodes[phone];
    // Deleted accounts are skipped, so their phone number gets a fresh user with a new id.
    let u = users(ctx).find((x) => x.phone === phone && !x.deleted);
    // A phone seen before (seeded or signed in once) is a returning user.
    const isOldUser = !!u;
    // Must follow the `isOldUser` line; once `u` is filled in, that flag would be true for new
    // users too.
    if (!u) u = newUser(ctx, phone);
    const token = randomBytes(24).toString('hex');
    // Earlier tokens of the same user stay, so several sessions can exist side by side.
    ctx.state.sessions[token] = u.id;
    return ok({ token, isOldUser }, '登录成功');
  },

  [`POST ${P}userLogin/logout`]: (ctx) => {
    ctx.me();
    // Removes this token's entry alone; other sessions of the same user remain.
    delete ctx.state.sessions[ctx.token];
    return ok(null, '退出成功');
  },

  [`GET ${P}userInfo/selfCenter`]: (ctx) => {
    const u = ctx.me();
    // The praise and follower figures are worked out from the state by helpers, not copied from
    // the row's own `praisedCount`. `sex` goes out as the raw number here, unlike in `selfDetail`.
    return ok({
      imgUrl: u.imgUrl,
      sex: u.sex,
      breakAppointmentRate: u.breakAppointmentRate,
      grade: u.grade,
      nickname: u.nickname,
      matchCount: u.matchCount,
      praisedCount: praisedCountOf(ctx.state, u),
      focusCount: followersOf(ctx.state, u.id as number),
    });
  },

  [`GET ${P}userInfo/selfDetail`]: (ctx) => {
    const u = ctx.me();
    // Values go out as display text: height 178 becomes "178cm" and birthday "1995-06-18" gains "
    // 00:00:00". `sex` is compared strictly, so 0 gets its label and null stays null.
    return ok({
      nickname: u.nickname,
      age: ageOf(u.birthday as string),
      imageUrl: u.imgUrl,
      sex: u.sex === 1 ? '女' : u.sex === 0 ? '男' : null,
      height: u.height ? `${u.height as number}cm` : null,
      weight: u.weight ? `${u.weight as number}kg` : null,
      birthday: u.birthday ? `${u.birthday as string} 00:00:00` : null,
      provinceName: u.provinceName,
      provinceCode: u.provinceCode,
      cityName: u.cityName,
      cityCode: u.cityCode,
      areaName: areaName(u),
      preferredFoot: footNames[u.preferredFoot as string] ?? null,
      goodPosition: goodPositions(ctx.state, u.goodPositionCodes as string[]),
    });
  },

  // Works as a partial update: null or omitted fields keep their stored values, and a name is
  // required just while the user has no nickname.
  [`POST ${P}userInfo/playerInfo`]: (ctx) => {
    const u = ctx.me();
    const b = (ctx.body ?? {}) as Row;
    const name = textOrNull(b.name, 16, '昵称');
    if (!name && !u.nickname) refuse('500', '请输入昵称');
    const sex = b.sex;
    if (sex !== undefined && sex !== null && sex !== 0 && sex !== 1) refuse('500', '性别格式不正确');
    const foot = b.preferredFoot;
    if (foot !== undefined && foot !== null && !(typeof foot === 'string' && foot in footNames))
      refuse('500', '惯用脚格式不正确');
    if (
      b.goodPositionCode !== undefined &&
      b.goodPositionCode !== null &&
      typeof b.goodPositionCode !== 'string'
    )
      refuse('500', '擅长位置格式不正确');
    // These values are parsed into locals before the first write, so a bad birthday, height,
    // weight or image address leaves the row unchanged.
    const birthday = birthdayOf(b.birthday);
    const height = wholeOf(b.height, '身高', 100, 250);
    const weight = wholeOf(b.weight, '体重', 30, 200);
    const imgUrl = textOrNull(b.imageUrl, 1000, '头像');

    if (name) u.nickname = name;
    if (imgUrl) u.imgUrl = imgUrl;
    // A truthiness test would lose 0, which is a valid value.
    if (sex === 0 || sex === 1) u.sex = sex;
    if (birthday) u.birthday = birthday;
    if (height !== null) u.height = height;
    if (weight !== null) u.weight = weight;
    if (typeof foot === 'string') u.preferredFoot = foot;
    if (typeof b.goodPositionCode === 'string') {
      const known = new Set((ctx.state.positions as Row[]).map((p) => p.subdivisionPositionCode as string));
      // Keeps known codes in the order sent, without repeats: "CF,CF,XX" gives ["CF"] if CF is
      // known and XX isn't. An empty string matches no code and so clears the list, while null
      // leaves it alone.
      u.goodPositionCodes = [...new Set(b.goodPositionCode.split(',').filter((c) => known.has(c)))];
    }
    for (const key of ['provinceCode', 'provinceName', 'cityCode', 'cityName']) {
      const v = textOrNull(b[key], 30, '地区');
      if (v) u[key] = v;
    }
    return ok(null, '保存成功');
  },

  [`POST ${P}userInfo/userDetail`]: (ctx) => {
    const viewer = ctx.me();
    const u = requireUser(ctx.state, ctx.body?.queriedUserId);
    return ok(userDetailView(ctx.state, u, viewer));
  },

  [`POST ${P}userInfo/userRankList`]: (ctx) => {
    // This handler needs no signed-in user and tolerates a missing body, hence the `b?.` reads
    // below.
    const b = ctx.body as Row | undefined;
    // Higher grade comes first, then more matches: grade 3 with 10 matches precedes grade 3 with
    // 4. Sorting acts on the filtered copy, so the stored order of users doesn't change.
    const list = users(ctx)
      .filter((u) => !u.deleted && u.nickname)
      .filter((u) => matchesKeyword(b?.keyword, u.nickname))
      .filter((u) => inArea(b?.pcode, u.cityCode ?? u.provinceCode))
      .sort(
        (a, c) =>
          (c.grade as number) - (a.grade as number) || (c.matchCount as number) - (a.matchCount as number),
      )
      .map((u) => ({
        userId: u.id,
        nickname: u.nickname,
        imageUrl: u.imgUrl,
        sex: u.sex,
        grade: u.grade,
        goodPosition: goodPositions(ctx.state, u.goodPositionCodes as string[]),
      }));
    return nestedPage(list, b, 'userRankInfoVOList');
  },

  [`GET ${P}userInfo/getUserZfbInfo`]: (ctx) => ok(accountsView(ctx.me())),

  [`GET ${P}userAccount/userAccountBalance`]: (ctx) => ok(ctx.me().balance),

  [`POST ${P}userAccount/userAccountRecord`]: (ctx) => {
    const u = ctx.me();
    const type = str(ctx.body?.recordType);
    if (type !== 'CONSUME' && type !== 'RECHARGE') refuse('500', '记录类型不正确');
    // Orders by time text, latest first, with the higher id first on a tie. The sign is split from
    // the amount, so -12 becomes "-" plus the formatted 12, and zero gets "+".
    const list = (ctx.state.accountRecords as Row[])
      .filter((r) => r.userId === u.id && r.recordType === type)
      .sort(
        (a, b) => str(b.recordTime).localeCompare(str(a.recordTime)) || (b.id as number) - (a.id as number),
      )
      .map((r) => ({
        amountString: `${(r.amount as number) < 0 ? '-' : '+'}${money(Math.abs(r.amount as number))}`,
        description: r.description,
        recordTime: r.recordTime,
      }));
    return nestedPage(list, ctx.body as Row, 'userAccountRecordVOList');
  },

  [`POST ${P}userInterest/focusOrCancelFocus`]: (ctx) => {
    const u = ctx.me();
    const target = requireUser(ctx.state, ctx.body?.focusedUserId);
    // Compares the resolved row's id, not the raw body value, which may arrive as text such as
    // "6".
    if (target.id === u.id) refuse('500', '不能关注自己');
    const follows = ctx.state.follows as Row[];
    const i = follows.findIndex((f) => f.userId === u.id && f.beUserId === target.id);
    // A toggle: a stored pair is removed, a missing one is added. `i` keeps its value from before
    // the change, so the message below still tells which of the two happened.
    if (i >= 0) follows.splice(i, 1);
    else follows.push({ userId: u.id, beUserId: target.id });
    return ok(null, i >= 0 ? '已取消关注' : '关注成功');
  },

  [`POST ${P}userInterest/praiseOrCancelPraise`]: (ctx) => {
    const u = ctx.me();
    const target = requireUser(ctx.state, ctx.body?.praisedUserId);
    if (target.id === u.id) refuse('500', '不能给自己点赞');
    // Same toggle as for follows, on a separate list, so praising someone doesn't follow them.
    const praises = ctx.state.userPraises as Row[];
    const i = praises.findIndex((p) => p.userId === u.id && p.praisedUserId === target.id);
    if (i >= 0) praises.splice(i, 1);
    else praises.push({ userId: u.id, praisedUserId: target.id });
    return ok(null, i >= 0 ? '已取消点赞' : '点赞成功');
  },

  [`POST ${P}userInterest/getUserInterestList`]: (ctx) => {
    const u = ctx.me();
    // `userId` is the follower and `beUserId` the one followed. Follows whose user can't be found
    // are dropped before paging, so they take up no place on a page.
    const list = (ctx.state.follows as Row[])
      .filter((f) => f.userId === u.id)
      .map((f) => userById(ctx.state, f.beUserId as number))
      .filter((x): x is Row => !!x)
      .map((x) => ({
        nickname: x.nickname,
        sex: x.sex,
        imgUrl: x.imgUrl,
        grade: x.grade,
        goodPosition: goodPositions(ctx.state, x.goodPositionCodes as string[]),
        focusedUserId: x.id,
      }));
    return nestedPage(list, ctx.body as Row, 'interestUserVOList');
  },

  [`POST ${P}userMessage/readMessage`]: (ctx) => {
    const u = ctx.me();
    const raw = ctx.body?.messageId;
    // A missing id is answered as a success and changes nothing, instead of being refused by the
    // checks below.
    if (raw === '' || raw === null || raw === undefined) return ok(null);
    const id = idOf(raw, '消息');
    // The owner is part of the match, so another user's message id is answered as not found.
    const m = (ctx.state.messages as Row[]).find((x) => x.messageId === id && x.userId === u.id);
    if (!m) refuse('500', '消息不存在');
    m.messageNum = 0;
    return ok(null);
  },

  [`POST ${P}userMessage/readAll`]: (ctx) => {
    const u = ctx.me();
    for (const m of ctx.state.messages as Row[]) if (m.userId === u.id) m.messageNum = 0;
    return ok(null);
  },
};
