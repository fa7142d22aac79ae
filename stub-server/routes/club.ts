/*
 * Answers club requests from the rows in ctx.state: clubs with their members, join applications,
 * activity entries, finance records and the club ranking. A handler typically takes the caller
 * from ctx.me(), resolves the club with requireClub, checks membership or role, then builds a
 * reply or changes the rows in place. A failed check ends the request through refuse, so checks
 * come before writes. Joining takes two requests: joinApply stores a WAIT_DEAL application, and
 * checkPass or checkReject settles it through requireApplication. Lists are filtered, sorted and
 * mapped here, then handed to nestedPage.
 */
import { idOf, nestedPage, nowText, ok, refuse, str } from '../reply';
import { newId } from '../state';
import type { Ctx, Row, RouteTable, StubState } from '../types';
import {
  addDynamic,
  clubsOf,
  goodPositions,
  inArea,
  MANAGER_ROLES,
  matchesKeyword,
  memberOf,
  requireClub,
  requireManager,
  requireMember,
  requireUser,
  roleNames,
  sportsNames,
  userById,
  userDetailView,
} from './common';
import { matchView } from './match';

const P = '/api/club/';

/**
 * Position in this array is the sort rank in clubMemberList, so reordering it reorders the member
 * list. A role that is not listed, such as MEMBER, sorts after these.
 */
const roleOrder = ['CHAIRMAN', 'ADMINISTRATORS', 'ACCOUNTING'];

/**
 * Deleted clubs stay in state.clubs with a flag and are filtered out here, so the name of a
 * deleted club can be used again. The filter also returns a new array, which clubRank can sort
 * without reordering the state.
 */
function clubs(state: StubState): Row[] {
  return (state.clubs as Row[]).filter((c) => !c.deleted);
}

/** The user's default club: the one chosen, else the first joined. */
function defaultClubId(state: StubState, u: Row): number | null {
  // clubsOf leaves out deleted clubs and clubs without this user. A stored default therefore
  // counts only while the user is still a member there; otherwise the first club in the list
  // stands in, or null when there is none.
  const joined = clubsOf(state, u.id as number);
  if (joined.some((c) => c.clubId === u.defaultClubId)) return u.defaultClubId as number;
  return (joined[0]?.clubId as number | undefined) ?? null;
}

/**
 * Trims first and measures afterwards, so spaces around the text do not count towards max. Null
 * and undefined become an empty string, which is refused when required is true and returned as ""
 * when it is false. Other non-string values are refused rather than converted. `what` is the field
 * name shown in the refusal.
 */
function text(raw: unknown, what: string, max: number, required = true): string {
  if (raw !== null && raw !== undefined && typeof raw !== 'string') refuse('500', `${what}格式不正确`);
  const t = (raw ?? '').trim();
  if (required && !t) refuse('500', `请输入${what}`);
  if (t.length > max) refuse('500', `${what}不能超过${max}个字`);
  return t;
}

/**
 * Null means that no home pitch was chosen, while an id that matches no court is refused. Callers
 * can therefore treat null as a valid choice and not as a failed lookup.
 */
function homeCourt(state: StubState, raw: unknown): Row | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const c = (state.courts as Row[]).find((x) => x.courtId === idOf(raw, '主场'));
  if (!c) refuse('500', '主场场地不存在');
  return c;
}

/**
 * Checks only the shape, exactly six digits after trimming, and not whether such a region exists.
 * The city comparison in addClub relies on this fixed length when it slices the first four digits.
 */
function regionCode(raw: unknown): string {
  const t = str(raw).trim();
  if (!/^\d{6}$/.test(t)) refuse('500', '请选择所在地区');
  return t;
}

/**
 * An empty value is allowed and means that no intensity was chosen; any other value has to be a
 * key of sportsNames, since callers look up the display name with it.
 */
function sportsValue(raw: unknown): string {
  const t = str(raw).trim();
  if (t && !(t in sportsNames)) refuse('500', '竞技强度不正确');
  return t;
}

/**
 * Shared gate of checkPass and checkReject. The caller has to manage the club, and the message
 * must belong to that same club, so a manager of one club cannot settle an application sent to
 * another.
 */
function requireApplication(ctx: Ctx): { club: Row; msg: Row } {
  const u = ctx.me();
  const club = requireClub(ctx.state, ctx.body?.clubId);
  requireManager(club, u);
  const id = idOf(ctx.body?.messageId, '申请');
  const msg = (ctx.state.checkMessages as Row[]).find((m) => m.messageId === id && m.clubId === club.clubId);
  if (!msg) refuse('500', '申请不存在');
  // userId is optional in the request. When it is sent it must match the applicant; both sides are
  // compared as text, so 12 and "12" agree.
  if (ctx.body?.userId !== undefined && str(ctx.body.userId) !== String(msg.userId))
    refuse('500', '申请人不匹配');
  // An application is settled once: after PASS or REJECT a repeated request stops here, before a
  // second membership or notice can be created.
  if (msg.status !== 'WAIT_DEAL') refuse('500', '该申请已处理');
  return { club, msg };
}

/**
 * Adds one row to the personal messages of userId; sendUserId may be null for a message without a
 * sender. The time is cut to 16 characters, which drops the seconds from a text like "2024-05-31
 * 18:30:00".
 */
function notify(ctx: Ctx, userId: number, sendUserId: number | null, content: string) {
  (ctx.state.messages as Row[]).push({
    messageId: newId(ctx.state),
    userId,
    sendUserId,
    content,
    messageTime: nowText().slice(0, 16),
    messageNum: 1,
  });
}

export const club: RouteTable = {
  [`GET ${P}clubManage/getJoinClubList`]: (ctx) => {
    const u = ctx.me();
    // Worked out once for the whole list, so at most one club is flagged, even when the user never
    // chose a default.
    const def = defaultClubId(ctx.state, u);
    return ok(
      clubsOf(ctx.state, u.id as number).map((c) => {
        // clubsOf only returned clubs that have this user as a member, so the lookup finds a row.
        // A role without an entry in roleNames is shown as an ordinary player.
        const role = memberOf(c, u.id as number)?.role as string;
        return {
          clubId: c.clubId,
          clubName: c.clubName,
          clubImage: c.clubImage,
          clubRoleValue: role,
          clubRoleName: roleNames[role] ?? '队员',
          isDefault: c.clubId === def ? 'true' : 'false',
        };
      }),
    );
  },

  [`POST ${P}clubManage/clubCenter`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    const role = requireMember(c, u).role as string;
    // Used twice below with different rules: the match list holds only those in SIGN_UP, earliest
    // start first, while matchCount takes every status except CANCELLED. With 2 in SIGN_UP, 3 in
    // other statuses and 1 cancelled, the list has 2 entries and the count is 5.
    const clubMatches = (ctx.state.matches as Row[]).filter((m) => m.clubId === c.clubId);
    // checkMessageNum counts the waiting applications for managers only; other members get 0, in
    // line with checkMessages, which also demands a manager.
    return ok({
      clubMatchInfoVOS: clubMatches
        .filter((m) => m.status === 'SIGN_UP')
        .sort((a, b) => str(a.matchStartTime).localeCompare(str(b.matchStartTime)))
        .map((m) => matchView(ctx.state, m, u)),
      matchCount: clubMatches.filter((m) => m.status !== 'CANCELLED').length,
      playerNum: (c.members as Row[]).length,
      liveness: c.liveness,
      checkMessageNum: MANAGER_ROLES.includes(role)
        ? (ctx.state.checkMessages as Row[]).filter((m) => m.clubId === c.clubId && m.status === 'WAIT_DEAL')
            .length
        : 0,
      userRoleCode: role,
      userRoleName: roleNames[role] ?? '队员',
      clubName: c.clubName,
      clubAvatar: c.clubImage,
      clubId: c.clubId,
      clubRegionCode: c.clubRegionCode,
      bulletin: c.bulletin || null,
    });
  },

  [`POST ${P}clubManage/clubDynamic`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(c, u);
    // Newest first, and entries with the same time fall back to the higher id. The sort works on
    // the array made by filter, so the stored feed keeps its order.
    const list = (ctx.state.clubDynamics as Row[])
      .filter((d) => d.clubId === c.clubId)
      .sort(
        (a, b) => str(b.messageTime).localeCompare(str(a.messageTime)) || (b.id as number) - (a.id as number),
      )
      .map((d) => {
        // userById does not find deleted users. Their entries stay in the feed with the bare
        // message and null for name and avatar.
        const who = userById(ctx.state, d.userId as number);
        // The server writes who did it first, then what happened, separated by a space.
        return {
          message: who?.nickname ? `${who.nickname} ${str(d.message)}` : d.message,
          messageTime: str(d.messageTime).slice(0, 16),
          userAvatarUrl: who?.imgUrl ?? null,
          nickName: who?.nickname ?? null,
        };
      });
    return nestedPage(list, ctx.body as Row, 'clubDynamicVOList');
  },

  [`POST ${P}clubManage/clubDetail`]: (ctx) => {
    // Needs neither a signed-in user nor membership: it reads ctx.user, which may be empty,
    // instead of calling ctx.me(). Without a user isJoinClub is 'false'. The flag is text, not a
    // boolean, as is isDefault in getJoinClubList.
    const c = requireClub(ctx.state, ctx.body?.clubId);
    return ok({
      clubId: c.clubId,
      clubImage: c.clubImage,
      clubName: c.clubName,
      clubAddress: c.clubAddress,
      clubRegionCode: c.clubRegionCode,
      clubSportsValue: c.clubSportsValue || null,
      clubSportsName: c.clubSportsName || null,
      liveness: c.liveness,
      clubCreateTime: c.clubCreateTime,
      clubHomeCourtId: c.clubHomeCourtId,
      clubHomeCourtName: c.clubHomeCourtName,
      clubProfile: c.clubProfile,
      matchCount: (ctx.state.matches as Row[]).filter(
        (m) => m.clubId === c.clubId && m.status !== 'CANCELLED',
      ).length,
      playerNum: (c.members as Row[]).length,
      isJoinClub: ctx.user && memberOf(c, ctx.user.id as number) ? 'true' : 'false',
    });
  },

  [`POST ${P}clubManage/getClubBulletin`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(c, u);
    return ok({ bulletin: c.bulletin || null });
  },

  [`POST ${P}clubManage/setClubBulletin`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(c, u);
    // text throws out an empty or overlong bulletin before the assignment, so the previous one
    // survives a refused request. It also means that a bulletin can be replaced here but not
    // cleared.
    c.bulletin = text(ctx.body?.bulletin, '公告内容', 500);
    addDynamic(ctx, c.clubId as number, u.id as number, '发布了新公告');
    return ok(null, '发布成功');
  },

  [`POST ${P}clubManage/toggleDefaultClub`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(c, u);
    // Membership was checked just above because defaultClubId ignores a stored club that the user
    // does not belong to.
    u.defaultClubId = c.clubId;
    return ok(null, '切换成功');
  },

  [`POST ${P}clubManage/addClub`]: (ctx) => {
    const u = ctx.me();
    const b = (ctx.body ?? {}) as Row;
    const name = text(b.clubName, '俱乐部名称', 20);
    // The comparison is exact and uses the trimmed name, so names that differ only in letter case
    // count as different.
    if (clubs(ctx.state).some((c) => c.clubName === name)) refuse('500', '俱乐部名称已存在');
    const region = regionCode(b.clubRegionCode);
    // Without a home pitch the city check is skipped and both home court fields are stored as
    // null. With one, region 310115 accepts a pitch in 310104, since both start with 3101, but
    // refuses one in 320100.
    const court = homeCourt(ctx.state, b.clubHomeCourtId);
    // A new club's home pitch lies in its own city (the prefix of the city's code).
    if (court && str(court.regionCode).slice(0, 4) !== region.slice(0, 4))
      refuse('500', '活动主场不在俱乐部所在地');
    const sports = sportsValue(b.clubSportsValue);
    const image = text(b.clubImage, '俱乐部队徽', 1000);
    // Some fields are still validated while this object is being built. The push comes afterwards,
    // so a refusal here leaves no half-made club behind. The creator becomes its first member and
    // its CHAIRMAN, which gives the club someone who can appoint others.
    const c: Row = {
      clubId: newId(ctx.state),
      clubName: name,
      clubImage: image,
      clubAddress: text(b.clubAddress, '所在地区', 50),
      clubRegionCode: region,
      clubSportsValue: sports,
      clubSportsName: sportsNames[sports] ?? null,
      liveness: 0,
      clubCreateTime: nowText().slice(0, 10),
      clubHomeCourtId: court?.courtId ?? null,
      clubHomeCourtName: court ? text(b.clubHomeCourtName, '主场', 50, false) || court.courtName : null,
      clubProfile: text(b.clubProfile, '俱乐部简介', 500, false),
      bulletin: null,
      balance: 0,
      members: [{ userId: u.id, role: 'CHAIRMAN', joinedDate: nowText().slice(0, 10), displayName: null }],
    };
    (ctx.state.clubs as Row[]).push(c);
    // A user who already has a stored default keeps it; only one without a default gets the new
    // club.
    if (defaultClubId(ctx.state, u) === null || !u.defaultClubId) u.defaultClubId = c.clubId;
    addDynamic(ctx, c.clubId as number, u.id as number, '创建了俱乐部');
    return ok(null, '创建成功');
  },

  [`POST ${P}clubManage/updateClub`]: (ctx) => {
    const u = ctx.me();
    const b = (ctx.body ?? {}) as Row;
    const c = requireClub(ctx.state, b.clubId);
    requireManager(c, u);
    // Tells a field that was not sent from one sent empty. Null or undefined leaves the stored
    // value alone, while "" counts as sent: it clears clubProfile but is refused for clubName,
    // which is required.
    const has = (k: string) => b[k] !== null && b[k] !== undefined;
    // Changes are collected here and applied in one go by Object.assign at the end. If a later
    // field is refused, the earlier ones have not touched the club.
    const next: Row = {};
    if (has('clubName')) {
      next.clubName = text(b.clubName, '俱乐部名称', 20);
      // The club itself is left out of the comparison, otherwise saving the form with an unchanged
      // name would be refused as a duplicate.
      if (clubs(ctx.state).some((x) => x.clubName === next.clubName && x.clubId !== c.clubId))
        refuse('500', '俱乐部名称已存在');
    }
    if (has('clubImage')) next.clubImage = text(b.clubImage, '俱乐部队徽', 1000);
    if (has('clubAddress')) next.clubAddress = text(b.clubAddress, '所在地区', 50);
    if (has('clubRegionCode')) next.clubRegionCode = regionCode(b.clubRegionCode);
    if (has('clubProfile')) next.clubProfile = text(b.clubProfile, '俱乐部简介', 500, false);
    if (has('clubSportsValue')) {
      next.clubSportsValue = sportsValue(b.clubSportsValue);
      // The name is derived from the value, so both must change together. An empty value has no
      // entry in sportsNames and gives null.
      next.clubSportsName = sportsNames[next.clubSportsValue as string] ?? null;
    }
    if (has('clubHomeCourtId')) {
      // An empty string removes the home pitch by setting id and name to null. With a pitch, a
      // name sent by the client takes precedence over the pitch's own name.
      const court = homeCourt(ctx.state, b.clubHomeCourtId);
      next.clubHomeCourtId = court?.courtId ?? null;
      next.clubHomeCourtName = court ? text(b.clubHomeCourtName, '主场', 50, false) || court.courtName : null;
    }
    Object.assign(c, next);
    return ok(null, '保存成功');
  },

  [`POST ${P}clubManage/currentBalance`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    const role = requireMember(c, u).role as string;
    // Any member receives the balance. accountAccess is true for CHAIRMAN and ACCOUNTING but false
    // for ADMINISTRATORS, so it is not the same group as MANAGER_ROLES.
    return ok({ balance: c.balance, accountAccess: role === 'CHAIRMAN' || role === 'ACCOUNTING' });
  },

  [`POST ${P}clubManage/financesRecords`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(c, u);
    // A bound that is missing or not a string becomes "", which the filter below treats as open on
    // that side.
    const from = typeof ctx.body?.startTime === 'string' ? (ctx.body.startTime as string) : '';
    const to = typeof ctx.body?.endTime === 'string' ? (ctx.body.endTime as string) : '';
    // Times are compared as text. The upper bound looks only at as many characters as `to` has, so
    // a plain date covers its whole day: with to = "2024-05-31", a record at "2024-05-31 18:30" is
    // cut to "2024-05-31" and kept. Compared in full, the longer text would count as later and
    // drop out.
    const list = (ctx.state.clubFinances as Row[])
      .filter((f) => f.clubId === c.clubId)
      .filter((f) => (!from || str(f.dateTime) >= from) && (!to || str(f.dateTime).slice(0, to.length) <= to))
      .sort((a, b) => str(b.dateTime).localeCompare(str(a.dateTime)) || (b.id as number) - (a.id as number))
      .map((f) => ({ amount: f.amount, dateTime: f.dateTime, description: f.description }));
    return nestedPage(list, ctx.body as Row, 'clubFinancesRecordVOList');
  },

  [`POST ${P}clubMember/clubMemberList`]: (ctx) => {
    ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    // Gives CHAIRMAN 0, ADMINISTRATORS 1, ACCOUNTING 2 and everyone else 3. The plain indexOf
    // result of -1 for an unlisted role would put ordinary members first.
    const rank = (r: string) => (roleOrder.includes(r) ? roleOrder.indexOf(r) : roleOrder.length);
    // Copied because sort works in place and would otherwise reorder the stored members. Equal
    // ranks are ordered by the earlier joining date.
    const list = [...(c.members as Row[])]
      .sort(
        (a, b) =>
          rank(a.role as string) - rank(b.role as string) ||
          str(a.joinedDate).localeCompare(str(b.joinedDate)),
      )
      .map((m) => {
        // Members whose user is deleted become null and are filtered out at the end, so this list
        // can be shorter than the playerNum in the club replies, which counts all member rows.
        const who = userById(ctx.state, m.userId as number);
        if (!who) return null;
        return {
          imageUrl: who.imgUrl,
          grade: who.grade,
          sex: who.sex,
          nickname: (m.displayName as string | null) ?? who.nickname,
          goodPosition: goodPositions(ctx.state, who.goodPositionCodes as string[]),
          clubRoleCode: m.role,
          clubRoleName: roleNames[m.role as string] ?? '队员',
          userId: who.id,
        };
      })
      .filter((x) => x !== null);
    return nestedPage(list, ctx.body as Row, 'clubMemberVOList');
  },

  [`POST ${P}clubMember/clubMemberDetail`]: (ctx) => {
    const viewer = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    const who = requireUser(ctx.state, ctx.body?.queriedUserId, '成员');
    const m = memberOf(c, who.id as number);
    if (!m) refuse('500', '该用户不是俱乐部成员');
    return ok(userDetailView(ctx.state, who, viewer, m.joinedDate as string));
  },

  [`POST ${P}clubMember/clubMemberAppoint`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    // Membership is all that is required up front; each case below makes its own check of the
    // actor's role, so a new case has to bring its own too.
    const actor = requireMember(c, u);
    const target = requireUser(ctx.state, ctx.body?.appointedUserId, '成员');
    // memberOf returns the row held in c.members, not a copy, so assigning tm.role below changes
    // the club directly.
    const tm = memberOf(c, target.id as number);
    if (!tm) refuse('500', '该用户不是俱乐部成员');
    // Covers every operation type. It keeps the chairman from giving up the role without a
    // successor, and in MODIFY_CHAIRMAN it makes sure that tm and actor are two different rows.
    if (target.id === u.id) refuse('500', '不能对自己进行该操作');
    const type = str(ctx.body?.appointType);
    const chairman = actor.role === 'CHAIRMAN';
    switch (type) {
      case 'SET_ADMIN':
      case 'SET_FINANCE':
        if (!chairman) refuse('500', '只有主席可以任命职务');
        tm.role = type === 'SET_ADMIN' ? 'ADMINISTRATORS' : 'ACCOUNTING';
        return ok(null, '任命成功');
      case 'LIFT_POSITION':
        if (!chairman) refuse('500', '只有主席可以解除职务');
        if (tm.role === 'MEMBER') refuse('500', '该成员当前没有职务');
        tm.role = 'MEMBER';
        return ok(null, '已解除职务');
      case 'KICK_OUT': {
        if (!MANAGER_ROLES.includes(actor.role as string)) refuse('500', '您没有该操作的权限');
        // An administrator may remove ordinary members and ACCOUNTING, but not the chairman or
        // another administrator. Only the chairman can do that.
        if (!chairman && MANAGER_ROLES.includes(tm.role as string)) refuse('500', '您没有该操作的权限');
        const members = c.members as Row[];
        members.splice(members.indexOf(tm), 1);
        // Clears a default that now points to a club the user has left. defaultClubId then falls
        // back to the first remaining club.
        if (target.defaultClubId === c.clubId) target.defaultClubId = null;
        return ok(null, '已踢出俱乐部');
      }
      case 'MODIFY_CHAIRMAN':
        if (!chairman) refuse('500', '只有主席可以移交主席位置');
        // Both roles change together, so the chair passes on instead of being doubled. The former
        // chairman drops to MEMBER and not to administrator.
        tm.role = 'CHAIRMAN';
        actor.role = 'MEMBER';
        return ok(null, '移交成功');
      default:
        refuse('500', '操作类型不正确');
    }
  },

  [`POST ${P}clubMember/absentMark`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(c, u);
    const target = requireUser(ctx.state, ctx.body?.markedUserId, '成员');
    const tm = memberOf(c, target.id as number);
    if (!tm) refuse('500', '该用户不是俱乐部成员');
    const matchId = idOf(ctx.body?.matchId, '比赛');
    // The match has to belong to this club; another club's match is reported as not existing.
    if (!(ctx.state.matches as Row[]).some((m) => m.matchId === matchId && m.clubId === c.clubId))
      refuse('500', '比赛不存在');
    const rule = str(ctx.body?.punishmentRuleCode);
    if (rule !== 'SUSPENDED' && rule !== 'DOUBLE_FEE') refuse('500', '处罚规则不正确');
    // The member row holds only the latest punishment, while absentMarks gains one entry per mark.
    // The list may not exist yet in the state, so it is created on first use.
    tm.punishment = rule;
    (ctx.state.absentMarks ??= []).push({
      clubId: c.clubId,
      userId: target.id,
      matchId,
      rule,
      time: nowText(),
    });
    return ok(null, '标记成功');
  },

  [`POST ${P}clubMember/displayName`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    const m = requireMember(c, u);
    // Shows the nickname of the account until the member sets a name for this club.
    return ok({ oldDisplayName: (m.displayName as string | null) ?? u.nickname });
  },

  [`POST ${P}clubMember/setPlayerClubDisplayName`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    const m = requireMember(c, u);
    m.displayName = text(ctx.body?.setName, '俱乐部昵称', 16);
    return ok(null, '修改成功');
  },

  [`POST ${P}clubCheck/joinApply`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    if (memberOf(c, u.id as number)) refuse('500', '您已是该俱乐部成员');
    const list = ctx.state.checkMessages as Row[];
    // Only a waiting application blocks a new one. After a rejection, or after leaving the club,
    // the user can apply again.
    if (list.some((m) => m.clubId === c.clubId && m.userId === u.id && m.status === 'WAIT_DEAL'))
      refuse('500', '您已提交过申请，请等待审核');
    // The reason is validated while the row is built, before push runs, so a refused text stores
    // nothing.
    list.push({
      messageId: newId(ctx.state),
      clubId: c.clubId,
      userId: u.id,
      message: text(ctx.body?.message, '申请理由', 100),
      status: 'WAIT_DEAL',
      messageTime: nowText().slice(0, 16),
    });
    return ok(null, '申请已提交，请等待审核');
  },

  [`POST ${P}clubCheck/checkMessages`]: (ctx) => {
    const u = ctx.me();
    const c = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(c, u);
    const list = (ctx.state.checkMessages as Row[])
      .filter((m) => m.clubId === c.clubId)
      .sort((a, b) => str(b.messageTime).localeCompare(str(a.messageTime)))
      .map((m) => {
        // An application from a deleted user stays in the list, with null in the profile fields.
        // Settled applications are listed as well, told apart by status.
        const who = userById(ctx.state, m.userId as number);
        return {
          messageId: m.messageId,
          userId: m.userId,
          nickname: who?.nickname ?? null,
          userImg: who?.imgUrl ?? null,
          grade: who?.grade ?? null,
          sex: who?.sex ?? null,
          message: m.message,
          status: m.status,
          messageTime: m.messageTime,
        };
      });
    return nestedPage(list, ctx.body as Row, 'checkMessageVOList');
  },

  [`POST ${P}clubCheck/checkPass`]: (ctx) => {
    const { club: c, msg } = requireApplication(ctx);
    msg.status = 'PASS';
    const who = userById(ctx.state, msg.userId as number);
    // If the applicant is deleted or already a member, the application is still marked PASS, but
    // no member row, feed entry or notice is added. This prevents duplicate rows in c.members.
    if (who && !memberOf(c, who.id as number)) {
      (c.members as Row[]).push({
        userId: who.id,
        role: 'MEMBER',
        joinedDate: nowText().slice(0, 10),
        displayName: null,
      });
      if (!who.defaultClubId) who.defaultClubId = c.clubId;
      addDynamic(ctx, c.clubId as number, who.id as number, '加入了俱乐部');
      notify(ctx, who.id as number, ctx.me().id as number, `${str(c.clubName)} 通过了你的入会申请`);
    }
    return ok(null, '已通过');
  },

  [`POST ${P}clubCheck/checkReject`]: (ctx) => {
    const { club: c, msg } = requireApplication(ctx);
    msg.status = 'REJECT';
    notify(ctx, msg.userId as number, ctx.me().id as number, `${str(c.clubName)} 拒绝了你的入会申请`);
    return ok(null, '已拒绝');
  },

  [`POST ${P}clubRank`]: (ctx) => {
    const b = ctx.body as Row | undefined;
    // A missing or empty orderType means ACTIVITY; any other unknown value is refused.
    const order = str(b?.orderType) || 'ACTIVITY';
    if (order !== 'ACTIVITY' && order !== 'PLAYER_NUM') refuse('500', '排序方式不正确');
    const size = (c: Row) => (c.members as Row[]).length;
    // The two orders use the same keys the other way round, largest first. Under PLAYER_NUM, two
    // clubs with 12 members each and liveness 30 and 50 are listed with the 50 first.
    const list = clubs(ctx.state)
      .filter((c) => matchesKeyword(b?.keyword, c.clubName, c.clubAddress))
      .filter((c) => inArea(b?.pcode, c.clubRegionCode))
      .sort((a, c) =>
        order === 'PLAYER_NUM'
          ? size(c) - size(a) || (c.liveness as number) - (a.liveness as number)
          : (c.liveness as number) - (a.liveness as number) || size(c) - size(a),
      )
      .map((c) => ({
        clubId: c.clubId,
        clubImage: c.clubImage,
        clubName: c.clubName,
        playerNum: size(c),
        clubSportsValue: c.clubSportsValue || null,
        clubSportsName: c.clubSportsName || null,
        liveness: c.liveness,
        clubAddress: c.clubAddress,
      }));
    return nestedPage(list, b, 'clubRankVOList');
  },
};
