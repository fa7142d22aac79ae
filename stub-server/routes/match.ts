/*
 * Serves the match endpoints from rows held in ctx.state, from creating and entering a match to
 * paying, leaving, cancelling and reading finished games. Handlers resolve the match, and the
 * caller and club where they matter, refuse bad requests, then change the live rows in place. A
 * match carries its entries in signUps: signUp adds one, paySignUpFee marks it paid, and
 * cancelSignUp and cancelMatch use what the payment recorded to decide refunds. New matches start
 * as SIGN_UP and cancelMatch sets CANCELLED, while WAIT_START and FINISHED are read here but not
 * set. Counts, fullness and time texts are computed per request, not stored.
 */
import { idOf, nestedPage, ok, refuse, str } from '../reply';
import { formatTime, newId } from '../state';
import type { Ctx, Row, RouteTable, StubState } from '../types';
import {
  addAccountRecord,
  addDynamic,
  addFinance,
  clubById,
  memberOf,
  requireClub,
  requireManager,
  requireMember,
  rosterEntry,
  rulesNames,
} from './common';

/**
 * Prefix of the route keys, which join method and path, as in 'POST /api/match/matchInfo/signUp'.
 */
const P = '/api/match/';

/**
 * matchForm accepts a jersey colour only if it equals one of these strings exactly.
 */
const jerseyColors = [
  '红色',
  '橙色',
  '黄色',
  '绿色',
  '蓝色',
  '紫色',
  '灰色',
  '棕色',
  '白色',
  '黑色',
  '粉红色',
  '蓝白条纹',
  '红白条纹',
  '黑白条纹',
  '红黑条纹',
  '黄黑条纹',
  '其他颜色',
  '未指定',
];

/** Cancelling this long before the start is still an ordinary cancellation. */
const NORMAL_CANCEL_MS = 24 * 3600 * 1000;

/**
 * Reads 'YYYY-MM-DD HH:mm:ss' as local time and gives null for other text or for a non-string.
 * Date rolls impossible days over, so the month is compared afterwards: 2026-02-30 becomes 2
 * March, month index 2 instead of 1, and is rejected. Month 13 fails the same way, because index
 * 12 turns into January.
 */
function parseTime(t: unknown): Date | null {
  const m = typeof t === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t) : null;
  if (!m) return null;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return d.getMonth() === +m[2]! - 1 ? d : null;
}

/**
 * Returns the stored array itself. createMatch pushes into it, and the lists filter before they
 * sort, since sort works in place and would otherwise reorder the state.
 */
function matches(state: StubState): Row[] {
  return state.matches as Row[];
}

/**
 * Finds the match or ends the request. The code relies on refuse not returning, which is why m can
 * be returned as a Row. The result is the live row, so what a handler assigns to it stays in the
 * state.
 */
export function requireMatch(state: StubState, raw: unknown): Row {
  const id = idOf(raw, '比赛');
  const m = matches(state).find((x) => x.matchId === id);
  if (!m) refuse('500', '比赛不存在');
  return m;
}

/**
 * The name stored on the match wins over the court's own, so a custom name from the form survives.
 * With neither a stored name nor a known court the result is null.
 */
function courtName(state: StubState, m: Row): string | null {
  if (m.courtName) return m.courtName as string;
  const c = (state.courts as Row[]).find((x) => x.courtId === m.courtId);
  return (c?.courtName as string) ?? null;
}

/** "2026-12-24 周四 15:00-17:00" */
export function matchTimeText(m: Row): string {
  const start = parseTime(m.matchStartTime);
  const end = parseTime(m.matchEndTime);
  // An unreadable start falls back to the stored text; an unreadable end merely drops the '-17:00'
  // part.
  if (!start) return str(m.matchStartTime);
  return `${formatTime(start, 'YYYY-MM-DD 周W HH:mm')}${end ? `-${formatTime(end, 'HH:mm')}` : ''}`;
}

/**
 * Returns the live entry, which paySignUpFee writes to. An undefined userId stands for a
 * signed-out viewer and matches nobody.
 */
function entryOf(m: Row, userId: number | undefined): Row | undefined {
  return userId === undefined ? undefined : (m.signUps as Row[]).find((s) => s.userId === userId);
}

/**
 * A match waiting to start for the user: entry closed and the user is in it, or still open and the
 * user has entered and paid (nothing is left to do but play). Entering a free match, paying and
 * leaving therefore move matches in and out of the "待开始" list and its count.
 */
function waitingFor(m: Row, userId: number): boolean {
  const entry = entryOf(m, userId);
  if (!entry) return false;
  return m.status === 'WAIT_START' || (m.status === 'SIGN_UP' && entry.isPay === true);
}

/**
 * True only when strictly more than 24 hours remain. At exactly 24 hours, after the start, or with
 * an unreadable start time it is false, and cancelSignUp then gives no refund.
 */
function normalCancellation(m: Row): boolean {
  const start = parseTime(m.matchStartTime);
  return !!start && start.getTime() - Date.now() > NORMAL_CANCEL_MS;
}

/**
 * Paid and unpaid entries both take a place. The comparison is >= so that a match at its limit
 * counts as full: 10 entries with a limit of 10 is full.
 */
function isFull(m: Row): boolean {
  return (m.signUps as Row[]).length >= (m.matchNumberParticipants as number);
}

/** The fields every match view shares, for the viewer. */
export function matchView(state: StubState, m: Row, viewer: Row | null): Row {
  const club = clubById(state, m.clubId as number);
  // A signed-out viewer is null here, so no entry is found and isSignUp and isPay both come out
  // false.
  const entry = entryOf(m, viewer?.id as number | undefined);
  return {
    matchId: m.matchId,
    clubId: m.clubId,
    clubImage: club?.clubImage ?? null,
    clubName: club?.clubName ?? null,
    courtName: courtName(state, m),
    matchTime: matchTimeText(m),
    siteFees: m.siteFees,
    matchRulesValue: m.matchRulesValue,
    matchRulesName: rulesNames[m.matchRulesValue as string] ?? null,
    matchNumberParticipants: m.matchNumberParticipants,
    isPunishment: m.isPunishment,
    isFull: isFull(m),
    signUpUserNum: (m.signUps as Row[]).length,
    normalCancellation: normalCancellation(m),
    isSignUp: !!entry,
    isPay: !!entry?.isPay,
    jerseyColor: m.jerseyColor,
    opponent: m.opponent,
  };
}

/**
 * Entries for which rosterEntry yields nothing are dropped, so the roster can be shorter than
 * signUpUserNum, which counts the raw entries.
 */
function roster(state: StubState, m: Row): Row[] {
  return (m.signUps as Row[]).map((s) => rosterEntry(state, s.userId as number)).filter((x): x is Row => !!x);
}

/**
 * The fee depends on the member's current punishment: site fees of '30' cost 30 normally and 60
 * under DOUBLE_FEE. Someone who is no longer a member pays the single fee. Since the answer
 * changes once the punishment is cleared, paySignUpFee stores the amount it charged.
 */
function feeFor(state: StubState, m: Row, userId: number): number {
  const club = clubById(state, m.clubId as number);
  const double = club && memberOf(club, userId)?.punishment === 'DOUBLE_FEE';
  return Number(m.siteFees) * (double ? 2 : 1);
}

/**
 * The row shape shared by clubMatchList and userMatchRecords. It takes no viewer, so it holds
 * nothing about the caller's own entry.
 */
function gameRecord(state: StubState, m: Row): Row {
  const club = clubById(state, m.clubId as number);
  return {
    matchId: m.matchId,
    matchTime: matchTimeText(m),
    matchCourtName: courtName(state, m),
    matchRulesValue: m.matchRulesValue,
    matchRulesName: rulesNames[m.matchRulesValue as string] ?? null,
    clubName: club?.clubName ?? null,
    clubImage: club?.clubImage ?? null,
    clubId: m.clubId,
  };
}

/**
 * Comparing the texts gives time order because the stored format is fixed in width, zero-padded
 * and runs from year down to second.
 */
const byStartAsc = (a: Row, b: Row) => str(a.matchStartTime).localeCompare(str(b.matchStartTime));
const byStartDesc = (a: Row, b: Row) => byStartAsc(b, a);

/** The values of the create and change forms, checked as the server would. */
function matchForm(ctx: Ctx): Row {
  const b = (ctx.body ?? {}) as Row;
  const court = (ctx.state.courts as Row[]).find((c) => c.courtId === idOf(b.courtId, '场地'));
  if (!court) refuse('500', '场地不存在');
  // Must arrive as a real boolean, yet it is stored and sent back as the text 'true' or 'false'.
  if (typeof b.isPunishment !== 'boolean') refuse('500', '报水惩罚参数不正确');
  const jersey = str(b.jerseyColor);
  if (!jerseyColors.includes(jersey)) refuse('500', '球衣颜色不正确');
  // The checks run in order: both times must parse, the end must come after the start, and the
  // start must lie in the future. The last one applies to modifyMatch as well, so a match whose
  // start has passed can be changed only by moving it to a later time.
  const start = parseTime(b.matchStartTime);
  const end = parseTime(b.matchEndTime);
  if (!start || !end) refuse('500', '比赛时间格式不正确');
  if (end <= start) refuse('500', '结束时间必须晚于开始时间');
  if (start.getTime() <= Date.now()) refuse('500', '开始时间必须晚于当前时间');
  const rules = str(b.matchRulesValue);
  if (!(rules in rulesNames)) refuse('500', '赛制不正确');
  const limit = Number(str(b.playerLimit));
  // The digit test is needed beside the range test because Number also takes other notations:
  // '1e1' would be 10 and '12.5' lies in range, but neither is all digits. Both 3 and 30 are
  // allowed.
  if (!/^\d+$/.test(str(b.playerLimit)) || limit < 3 || limit > 30) refuse('500', '人数上限应在3到30之间');
  // Whole numbers from 0 to 100. The value goes through Number and back to text when stored, so
  // '08' is kept as '8'. A fee of 0 makes signUp mark entries as paid straight away.
  const fees = str(b.siteFees);
  if (!/^\d+$/.test(fees) || Number(fees) > 100) refuse('500', '场地费应在0到100之间');
  if (b.opponent !== null && b.opponent !== undefined && typeof b.opponent !== 'string')
    refuse('500', '对手格式不正确');
  if (str(b.remark).length > 200) refuse('500', '备注不能超过200个字');
  return {
    courtId: court.courtId,
    courtName: typeof b.courtName === 'string' && b.courtName ? b.courtName : court.courtName,
    isPunishment: b.isPunishment ? 'true' : 'false',
    jerseyColor: jersey,
    matchStartTime: b.matchStartTime,
    matchEndTime: b.matchEndTime,
    matchRulesValue: rules,
    matchNumberParticipants: limit,
    siteFees: String(Number(fees)),
    opponent: (b.opponent as string | null) ?? null,
    remark: str(b.remark),
  };
}

/** Gives back purse payments of everyone who paid from the purse. */
function refundAll(ctx: Ctx, m: Row, why: string) {
  for (const s of m.signUps as Row[]) {
    // Free entries have no paidAmount and those paid by ZFB or WX have no paidFromPurse, so
    // neither is credited. The refund is the amount recorded at payment rather than a fresh
    // feeFor, which could differ after a fee change or a cleared punishment.
    if (s.isPay && s.paidFromPurse && s.paidAmount) {
      const u = (ctx.state.users as Row[]).find((x) => x.id === s.userId);
      if (u) {
        u.balance = Math.round(((u.balance as number) + (s.paidAmount as number)) * 100) / 100;
        addAccountRecord(ctx, u.id as number, 'RECHARGE', s.paidAmount as number, why);
      }
    }
  }
}

export const match: RouteTable = {
  [`GET ${P}matchInfo/getUserMatchNum`]: (ctx) => {
    const u = ctx.me();
    // Open matches count only for clubs the user belongs to, while waitingFor looks at the user's
    // entries regardless of club. The conditions are the same as in getUserMatchInfo, so the
    // counts equal the lengths of its two lists; changing one means changing the other.
    const clubIds = new Set(
      (ctx.state.clubs as Row[])
        .filter((c) => !c.deleted && memberOf(c, u.id as number))
        .map((c) => c.clubId),
    );
    return ok({
      signingMatchNum: matches(ctx.state).filter((m) => m.status === 'SIGN_UP' && clubIds.has(m.clubId))
        .length,
      waitForStartMatchNum: matches(ctx.state).filter((m) => waitingFor(m, u.id as number)).length,
    });
  },

  [`POST ${P}matchInfo/getUserMatchInfo`]: (ctx) => {
    const u = ctx.me();
    const type = str(ctx.body?.matchType);
    if (type !== 'SIGN_UP' && type !== 'WAIT_START') refuse('500', '比赛类型不正确');
    const clubIds = new Set(
      (ctx.state.clubs as Row[])
        .filter((c) => !c.deleted && memberOf(c, u.id as number))
        .map((c) => c.clubId),
    );
    // An open match the user has entered and paid for appears in both lists: it is still SIGN_UP
    // and waitingFor accepts it too.
    const list = matches(ctx.state)
      .filter((m) =>
        type === 'SIGN_UP' ? m.status === 'SIGN_UP' && clubIds.has(m.clubId) : waitingFor(m, u.id as number),
      )
      .sort(byStartAsc)
      .map((m) => matchView(ctx.state, m, u));
    return ok(list);
  },

  [`POST ${P}matchInfo/matchDetail`]: (ctx) => {
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    const club = clubById(ctx.state, m.clubId as number);
    // Works without a signed-in user: role stays undefined, which hides the management flag. That
    // flag also needs a match that is still open or waiting to start.
    const role = ctx.user && club ? memberOf(club, ctx.user.id as number)?.role : undefined;
    const { clubImage, clubName, clubId, ...rest } = matchView(ctx.state, m, ctx.user);
    return ok({
      clubId,
      clubImage,
      clubName,
      clubRegionCode: club?.clubRegionCode ?? null,
      ...rest,
      isShowManagement:
        (role === 'CHAIRMAN' || role === 'ADMINISTRATORS') && ['SIGN_UP', 'WAIT_START'].includes(m.status),
      remark: m.remark,
      signUpUserVOS: roster(ctx.state, m),
    });
  },

  [`POST ${P}matchInfo/signUp`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    if (m.status !== 'SIGN_UP') refuse('500', m.status === 'CANCELLED' ? '比赛已取消' : '比赛已截止报名');
    const club = requireClub(ctx.state, String(m.clubId));
    const member = requireMember(club, u);
    if (entryOf(m, u.id as number)) refuse('500', '您已报名该比赛');
    if (isFull(m)) refuse('500', '报名人数已满');
    // A suspension is used up by one refused attempt. This check comes after the duplicate and
    // full checks, so a request refused for those reasons does not consume it.
    if (member.punishment === 'SUSPENDED') {
      delete member.punishment;
      refuse('500', '您已被禁赛一场，本场比赛无法报名');
    }
    // A free match has nothing to pay, so the entry counts as paid from the start; otherwise it
    // waits for paySignUpFee.
    (m.signUps as Row[]).push({ userId: u.id, isPay: Number(m.siteFees) === 0 });
    addDynamic(ctx, club.clubId as number, u.id as number, '报名了比赛');
    return ok(null, '报名成功');
  },

  [`POST ${P}matchInfo/cancelSignUp`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    if (m.status !== 'SIGN_UP' && m.status !== 'WAIT_START') refuse('500', '比赛已结束，无法取消报名');
    const list = m.signUps as Row[];
    const i = list.findIndex((s) => s.userId === u.id);
    if (i < 0) refuse('500', '您未报名该比赛');
    // Removes the entry from the match's own array, which frees the place at once. The removed
    // entry still carries the payment facts needed for the refund below.
    const [entry] = list.splice(i, 1);
    // Money goes back only for a purse payment cancelled in time. The amount is the recorded one,
    // so a member who paid a doubled 60 gets 60 back.
    if (entry?.isPay && entry.paidFromPurse && normalCancellation(m)) {
      u.balance = Math.round(((u.balance as number) + (entry.paidAmount as number)) * 100) / 100;
      addAccountRecord(ctx, u.id as number, 'RECHARGE', entry.paidAmount as number, '比赛报名费退款');
    }
    return ok(null, normalCancellation(m) ? '取消报名成功' : '已报水');
  },

  [`POST ${P}matchInfo/matchSinUpFee`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    if (!entryOf(m, u.id as number)) refuse('500', '请先报名该比赛');
    return ok({ userId: u.id, userBalance: u.balance, venueFees: feeFor(ctx.state, m, u.id as number) });
  },

  [`POST ${P}matchInfo/paySignUpFee`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    const entry = entryOf(m, u.id as number);
    if (!entry) refuse('500', '请先报名该比赛');
    // Entries of a free match stop here too, since signUp has already marked them paid.
    if (entry.isPay) refuse('500', '您已支付报名费');
    if (m.status === 'CANCELLED') refuse('500', '比赛已取消');
    // The fee is worked out again here and the sent amount must agree to within 0.001, so the
    // client cannot choose the price. It is fixed before settle runs, because settle clears the
    // punishment that may have doubled it.
    const fee = feeFor(ctx.state, m, u.id as number);
    const sent = Number(str(ctx.body?.payAmount));
    if (!Number.isFinite(sent) || Math.abs(sent - fee) > 0.001) refuse('500', '支付金额不正确');
    const method = str(ctx.body?.paymentMethod);
    const club = clubById(ctx.state, m.clubId as number);
    // The steps common to all payment methods: mark the entry, record the amount, end a DOUBLE_FEE
    // punishment so that it applies to one payment, and book the income for the club if it is
    // found. It runs only after the method's own checks have passed.
    const settle = () => {
      entry.isPay = true;
      entry.paidAmount = fee;
      const member = club && memberOf(club, u.id as number);
      if (member?.punishment === 'DOUBLE_FEE') delete member.punishment;
      if (club) addFinance(ctx, club, fee, `${str(u.nickname)} 比赛报名费`);
    };
    if (method === 'BALANCE') {
      if ((u.balance as number) < fee) refuse('500', '余额不足，请先充值');
      // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
      // which is stored as 0.2.
      u.balance = Math.round(((u.balance as number) - fee) * 100) / 100;
      // Set only in this branch. Both refund paths look at it, so ZFB and WX payments are not
      // credited to the purse.
      entry.paidFromPurse = true;
      addAccountRecord(ctx, u.id as number, 'CONSUME', -fee, `比赛报名费：${courtName(ctx.state, m) ?? ''}`);
      settle();
      return ok(null, '支付成功');
    }
    // No payment provider here: the order is a plain string and the fee counts as paid at once.
    const n = newId(ctx.state);
    if (method === 'ZFB') {
      settle();
      return ok(`alipay_order_${n}`);
    }
    if (method === 'WX') {
      settle();
      // The WX answer is a JSON string inside the reply, not a nested object, so the client has to
      // parse it.
      return ok(
        JSON.stringify({
          appId: 'wx_stub_app',
          partnerId: '1900000109',
          prepayId: `wx_prepay_${n}`,
          packageValue: 'Sign=WXPay',
          nonceStr: `nonce${n}`,
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: `stub_sign_${n}`,
        }),
      );
    }
    refuse('500', '支付方式不正确');
  },

  [`POST ${P}matchInfo/createMatch`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(club, u);
    // The body reaches the row only through matchForm, which builds its result field by field, so
    // extra keys such as status or signUps are ignored. If the form is refused, the push below is
    // not reached.
    const m: Row = {
      matchId: newId(ctx.state),
      clubId: club.clubId,
      status: 'SIGN_UP',
      ...matchForm(ctx),
      signUps: [],
    };
    matches(ctx.state).push(m);
    addDynamic(
      ctx,
      club.clubId as number,
      u.id as number,
      `发起了比赛：${rulesNames[m.matchRulesValue as string]}`,
    );
    return ok(null, '创建成功');
  },

  [`POST ${P}matchInfo/matchModifyData`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    requireManager(requireClub(ctx.state, String(m.clubId)), u);
    return ok({
      matchId: m.matchId,
      clubId: m.clubId,
      courtName: courtName(ctx.state, m),
      matchStartTime: m.matchStartTime,
      matchEndTime: m.matchEndTime,
      siteFees: m.siteFees,
      matchRulesValue: m.matchRulesValue,
      matchRulesName: rulesNames[m.matchRulesValue as string] ?? null,
      matchNumberParticipants: m.matchNumberParticipants,
      isPunishment: m.isPunishment,
      remark: m.remark,
      jerseyColor: m.jerseyColor,
      opponent: m.opponent,
    });
  },

  [`POST ${P}matchInfo/modifyMatch`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    const club = requireClub(ctx.state, String(m.clubId));
    requireManager(club, u);
    // The body's clubId is optional, but when given it must name the match's own club.
    if (ctx.body?.clubId !== undefined && str(ctx.body.clubId) !== String(m.clubId))
      refuse('500', '比赛不属于该俱乐部');
    if (m.status !== 'SIGN_UP' && m.status !== 'WAIT_START') refuse('500', '比赛已结束或已取消，无法修改');
    const form = matchForm(ctx);
    // Compared with the new limit before anything is written: with 8 entries a limit of 7 is
    // refused and 8 is accepted.
    if ((m.signUps as Row[]).length > (form.matchNumberParticipants as number))
      refuse('500', '人数上限不能少于已报名人数');
    // Overwrites just the form fields. The id, club, status and entries stay, so players keep
    // their places and payments.
    Object.assign(m, form);
    return ok(null, '修改成功');
  },

  [`POST ${P}matchInfo/cancelMatch`]: (ctx) => {
    const u = ctx.me();
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    const club = requireClub(ctx.state, String(m.clubId));
    requireManager(club, u);
    if (ctx.body?.clubId !== undefined && str(ctx.body.clubId) !== String(m.clubId))
      refuse('500', '比赛不属于该俱乐部');
    if (m.status !== 'SIGN_UP' && m.status !== 'WAIT_START') refuse('500', '比赛已结束或已取消');
    // The status also prevents a second refund: entries keep their payment marks, but a cancelled
    // match is refused by both cancelSignUp and a repeated cancelMatch. Unlike leaving, cancelling
    // the match refunds purse payments without regard to the 24 hours.
    m.status = 'CANCELLED';
    refundAll(ctx, m, '比赛取消退款');
    addDynamic(ctx, club.clubId as number, u.id as number, '取消了比赛');
    return ok(null, '比赛已取消');
  },

  [`POST ${P}matchLog/clubRecentMatch`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(club, u);
    // The club's ten latest finished matches, newest first. Slicing has to follow sorting, or the
    // first ten in storage order would be taken.
    const list = matches(ctx.state)
      .filter((m) => m.clubId === club.clubId && m.status === 'FINISHED')
      .sort(byStartDesc)
      .slice(0, 10)
      .map((m) => ({
        matchId: m.matchId,
        matchDate: str(m.matchStartTime).slice(0, 10),
        matchCourtName: courtName(ctx.state, m),
      }));
    return ok(list);
  },

  // Built directly rather than through matchView, because a history record leaves out the
  // caller-dependent fields such as isSignUp and isPay.
  [`POST ${P}matchLog/historyMatchRecord`]: (ctx) => {
    const m = requireMatch(ctx.state, ctx.body?.matchId);
    const club = clubById(ctx.state, m.clubId as number);
    return ok({
      clubId: m.clubId,
      clubImage: club?.clubImage ?? null,
      clubName: club?.clubName ?? null,
      courtName: courtName(ctx.state, m),
      isPunishment: m.isPunishment,
      jerseyColor: m.jerseyColor,
      matchId: m.matchId,
      matchNumberParticipants: m.matchNumberParticipants,
      matchRulesName: rulesNames[m.matchRulesValue as string] ?? null,
      matchRulesValue: m.matchRulesValue,
      matchTime: matchTimeText(m),
      opponent: m.opponent,
      remark: m.remark,
      signUpUserVOS: roster(ctx.state, m),
      siteFees: m.siteFees,
    });
  },

  [`POST ${P}matchLog/clubMatchList`]: (ctx) => {
    // The result is unused; the call is there to require a signed-in user. Membership is not
    // required, unlike in clubRecentMatch.
    ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    const list = matches(ctx.state)
      .filter((m) => m.clubId === club.clubId && m.status === 'FINISHED')
      .sort(byStartDesc)
      .map((m) => gameRecord(ctx.state, m));
    return nestedPage(list, ctx.body as Row, 'userMatchRecordVOList');
  },

  [`POST ${P}matchLog/userMatchRecords`]: (ctx) => {
    const u = ctx.me();
    // Having an entry is what counts here, whether or not it was paid and whether or not the user
    // is still in the club.
    const list = matches(ctx.state)
      .filter((m) => m.status === 'FINISHED' && entryOf(m, u.id as number))
      .sort(byStartDesc)
      .map((m) => gameRecord(ctx.state, m));
    return nestedPage(list, ctx.body as Row, 'userMatchRecordVOList');
  },
};
