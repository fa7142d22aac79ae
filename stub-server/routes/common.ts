// Lookups and reply views shared by the area tables.
import { idOf, nowText, refuse } from '../reply';
import { newId } from '../state';
import type { Ctx, Row, StubState } from '../types';

/**
 * Roles that pass requireManager. ACCOUNTING is not among them, although it has a title of its
 * own.
 */
export const MANAGER_ROLES = ['CHAIRMAN', 'ADMINISTRATORS'];

/**
 * The keys are the values stored in a member's role, so both must change together.
 */
export const roleNames: Record<string, string> = {
  CHAIRMAN: '主席',
  ADMINISTRATORS: '管理员',
  ACCOUNTING: '财务',
  MEMBER: '队员',
};

export const footNames: Record<string, string> = { LEFT: '左脚', RIGHT: '右脚', BOTH: '无逆足' };

export const rulesNames: Record<string, string> = {
  FIVE_PERSON: '五人制',
  SEVENS: '七人制',
  EIGHT_PERSON: '八人制',
  ELEVEN_PERSON: '十一人制',
};

export const sportsNames: Record<string, string> = {
  HEALTH_FOOTBALL: '养身足球',
  MEDIUM_STRENGTH: '中等强度',
  FIERCE_CONFRONTATION: '激烈对抗',
  UNCERTAIN: '不确定',
};

/**
 * Deleted users count as missing, and a null or undefined id simply finds nobody. Callers have to
 * handle undefined.
 */
export function userById(state: StubState, id: number | null | undefined): Row | undefined {
  return (state.users as Row[]).find((u) => u.id === id && !u.deleted);
}

/**
 * The refusing counterpart of userById, for ids taken from a request. `what` names the subject in
 * the refusal, for example a member instead of a user.
 */
export function requireUser(state: StubState, raw: unknown, what = '用户'): Row {
  const u = userById(state, idOf(raw, what));
  if (!u) refuse('500', `${what}不存在`);
  return u;
}

export function clubById(state: StubState, id: number): Row | undefined {
  return (state.clubs as Row[]).find((c) => c.clubId === id && !c.deleted);
}

/**
 * A deleted club is refused exactly like an unknown one, because clubById hides it.
 */
export function requireClub(state: StubState, raw: unknown): Row {
  const c = clubById(state, idOf(raw, '俱乐部'));
  if (!c) refuse('500', '俱乐部不存在');
  return c;
}

/**
 * Returns the stored member row itself, so changes to its role or displayName take effect in the
 * club.
 */
export function memberOf(club: Row, userId: number): Row | undefined {
  return (club.members as Row[]).find((m) => m.userId === userId);
}

/**
 * The ids are compared strictly, without conversion. The returned row saves callers a second
 * lookup when they need the role.
 */
export function requireMember(club: Row, user: Row): Row {
  const m = memberOf(club, user.id as number);
  if (!m) refuse('500', '您不是该俱乐部成员');
  return m;
}

/**
 * Checks membership first, so an outsider gets a different refusal from a member without the
 * needed role.
 */
export function requireManager(club: Row, user: Row): Row {
  const m = requireMember(club, user);
  if (!MANAGER_ROLES.includes(m.role as string)) refuse('500', '您没有该操作的权限');
  return m;
}

/**
 * The result follows the order of state.clubs; the user's joinedDate plays no part.
 */
export function clubsOf(state: StubState, userId: number): Row[] {
  return (state.clubs as Row[]).filter((c) => !c.deleted && memberOf(c, userId));
}

export function goodPositions(state: StubState, codes: string[] | null | undefined): Row[] {
  const all = state.positions as Row[];
  // Walks the codes, not the positions, so the result keeps the user's own order. A code without a
  // matching position adds nothing, and a missing list gives an empty array.
  return (codes ?? []).flatMap((code) => all.filter((p) => p.subdivisionPositionCode === code));
}

/**
 * Accepts text that starts with yyyy-mm-dd and gives null for anything else. `now` can be passed
 * in to work out the age on a fixed day.
 */
export function ageOf(birthday: string | null | undefined, now = new Date()): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '');
  if (!m) return null;
  // Starts from the difference in years and takes one off if the birthday is still to come this
  // year. Born 2000-06-15, on 2024-06-14 the result is 24 - 1 = "23", and a day later "24".
  // getMonth counts from 0, hence the + 1.
  let age = now.getFullYear() - Number(m[1]);
  if (
    now.getMonth() + 1 < Number(m[2]) ||
    (now.getMonth() + 1 === Number(m[2]) && now.getDate() < Number(m[3]))
  )
    age--;
  return String(age);
}

export function areaName(u: Row): string | null {
  // A city without a province is not shown; a province without a city stands alone.
  if (!u.provinceName) return null;
  return u.cityName ? `${u.provinceName as string} ${u.cityName as string}` : (u.provinceName as string);
}

export function followersOf(state: StubState, userId: number): number {
  return (state.follows as Row[]).filter((f) => f.beUserId === userId).length;
}

/**
 * Without a viewer, userId is undefined and the answer is false.
 */
export function isFollowing(state: StubState, userId: number | undefined, beUserId: number): boolean {
  return (
    userId !== undefined &&
    (state.follows as Row[]).some((f) => f.userId === userId && f.beUserId === beUserId)
  );
}

export function praisedCountOf(state: StubState, u: Row): number {
  // The stored praisedCount is a base to which the recorded praises are added: 10 stored and 3
  // rows give 13. A new praise must therefore not raise the stored number as well.
  const extra = (state.userPraises as Row[]).filter((p) => p.praisedUserId === u.id).length;
  return ((u.praisedCount as number) ?? 0) + extra;
}

/** The roster entry `SignUpUserVOS`, list key first. */
export function rosterEntry(state: StubState, userId: number): Row | null {
  // Gives null for a deleted or unknown user, which callers need to handle before using the entry.
  const u = userById(state, userId);
  if (!u) return null;
  return {
    goodPosition: goodPositions(state, u.goodPositionCodes as string[]),
    grade: u.grade,
    imgUrl: u.imgUrl,
    nickname: u.nickname,
    sex: u.sex,
    userId: u.id,
  };
}

/** A profile as `UserDetailModel` reads it, seen by `viewer`. */
export function userDetailView(
  state: StubState,
  u: Row,
  viewer: Row | null,
  joinedDate: string | null = null,
): Row {
  // Stays undefined without a viewer, which makes isPraised, isFocused and isSelf false. Unlike in
  // rosterEntry, sex is turned into text here, and a height or weight of 0 is given as null.
  const viewerId = viewer?.id as number | undefined;
  return {
    imageUrl: u.imgUrl,
    grade: u.grade,
    sex: u.sex === 1 ? '女' : u.sex === 0 ? '男' : null,
    nickname: u.nickname,
    goodPosition: goodPositions(state, u.goodPositionCodes as string[]),
    matchCount: u.matchCount ?? 0,
    praisedCount: praisedCountOf(state, u),
    focusCount: followersOf(state, u.id as number),
    breakAppointmentRate: u.breakAppointmentRate ?? '0%',
    age: ageOf(u.birthday as string),
    height: u.height ? `${u.height as number}cm` : null,
    weight: u.weight ? `${u.weight as number}kg` : null,
    birthday: u.birthday ?? null,
    provinceName: u.provinceName ?? null,
    provinceCode: u.provinceCode ?? null,
    cityName: u.cityName ?? null,
    cityCode: u.cityCode ?? null,
    joinedDate,
    isPraised:
      viewerId !== undefined &&
      (state.userPraises as Row[]).some((p) => p.userId === viewerId && p.praisedUserId === u.id),
    isFocused: isFollowing(state, viewerId, u.id as number),
    areaName: areaName(u),
    joinedClubList: clubsOf(state, u.id as number).map((c) => ({
      clubImgUrl: c.clubImage,
      clubName: c.clubName,
      clubId: c.clubId,
    })),
    isSelf: viewerId === u.id,
    preferredFoot: footNames[u.preferredFoot as string] ?? null,
  };
}

/** Keyword match over a few text fields, ignoring case; "" or null matches everything. */
export function matchesKeyword(keyword: unknown, ...texts: unknown[]): boolean {
  // A keyword that is not a string, or only spaces, counts as empty. One matching field is enough,
  // and fields that are not text are skipped.
  const k = typeof keyword === 'string' ? keyword.trim().toLowerCase() : '';
  if (!k) return true;
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(k));
}

/** Area filter by a six-digit code: same province (first two digits); null or "" keeps everything. */
export function inArea(pcode: unknown, code: unknown): boolean {
  // A malformed filter keeps everything instead of refusing. With 310115 as the filter, 310000
  // matches because both start with 31, while a row without a code drops out.
  if (typeof pcode !== 'string' || !/^\d{6}$/.test(pcode)) return true;
  return typeof code === 'string' && code.slice(0, 2) === pcode.slice(0, 2);
}

/** Money as the server writes it in texts: two decimals. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Parses an amount sent as text or number; refuses anything that is not a positive amount. */
export function amountOf(raw: unknown, what = '金额'): number {
  // Numbers and text pass through the same pattern, which rejects signs, exponents and more than
  // two decimals: 12.5 and "12.50" pass, "-5" and 12.345 do not.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) refuse('500', `${what}格式不正确`);
  const n = Number(text);
  // The pattern lets "0" and "0.00" through, so zero is caught here.
  if (!(n > 0)) refuse('500', `${what}必须大于0`);
  return n;
}

/** Appends a purse record; `amount` is signed. */
export function addAccountRecord(
  ctx: Ctx,
  userId: number,
  recordType: string,
  amount: number,
  description: string,
) {
  (ctx.state.accountRecords as Row[]).push({
    id: newId(ctx.state),
    userId,
    recordType,
    amount,
    description,
    recordTime: nowText(),
  });
}

/** An entry of a club's activity feed. */
export function addDynamic(ctx: Ctx, clubId: number, userId: number, message: string) {
  (ctx.state.clubDynamics as Row[]).push({
    id: newId(ctx.state),
    clubId,
    userId,
    message,
    messageTime: nowText(),
  });
}

/** A movement of a club's purse; `amount` is signed and changes the balance. */
export function addFinance(ctx: Ctx, club: Row, amount: number, description: string) {
  // Rounded to cents after each change so that binary fractions do not pile up: 0.1 + 0.2 is
  // slightly more than 0.3 and is stored as 0.3. The history keeps the amount as text with its
  // sign, so -12.5 becomes "-12.50", whereas addAccountRecord stores a number.
  club.balance = Math.round(((club.balance as number) + amount) * 100) / 100;
  (ctx.state.clubFinances as Row[]).push({
    id: newId(ctx.state),
    clubId: club.clubId,
    amount: amount < 0 ? `-${money(-amount)}` : money(amount),
    description,
    dateTime: nowText().slice(0, 16),
  });
}

/** The bound payout accounts. */
export function accountsView(u: Row): Row {
  return {
    zfbNickName: u.zfbNickName,
    wxNickName: u.wxNickName,
    isBindZfb: u.isBindZfb,
    isBindWx: u.isBindWx,
  };
}
