/*
 * Sends the club requests and hands back each response unread. A method puts its arguments under
 * the server's key names, adds fixed values or the shared page size where needed, and passes the
 * body to `post`; only the list of joined clubs uses `get`. The class keeps no state and checks no
 * argument, so the calls need no order here. Telling a refusal from a success is left to whoever
 * reads the `ApiResponse`.
 */
import type { ApiResponse } from '../api_response';
import { defaultPageSize, get, post } from '../request';

/**
 * The prefixes end in a slash and the endpoint's name follows directly: `clubCenter` goes to
 * /api/club/clubManage/clubCenter.
 */
const MANAGE = '/api/club/clubManage/';
const MEMBER = '/api/club/clubMember/';
const CHECK = '/api/club/clubCheck/';

/** Clubs: joined clubs, the club centre, profile, announcement, members, join requests, funds, ranking. */
export class ReqClub {
  static getJoinClubList(): Promise<ApiResponse> {
    return get(`${MANAGE}getJoinClubList`);
  }

  /**
   * The identifier is a string and goes out in quotes, so one beyond 2^53 keeps its digits.
   */
  static clubCenter(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}clubCenter`, { clubId });
  }

  /** The whole feed at once: page "1" of size "9999", both as strings. */
  static clubDynamic(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}clubDynamic`, { clubId, pageNum: '1', pageSize: '9999' });
  }

  static clubDetail(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}clubDetail`, { clubId });
  }

  static getClubBulletin(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}getClubBulletin`, { clubId });
  }

  /**
   * The text comes first and the club second, unlike most methods here. Both are strings, so the
   * compiler accepts them swapped.
   */
  static setClubBulletin(bulletin: string, clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}setClubBulletin`, { clubId, bulletin });
  }

  /**
   * The body names only the club and carries no wanted state.
   */
  static toggleDefaultClub(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}toggleDefaultClub`, { clubId });
  }

  /**
   * Eight strings in a row: only their order tells them apart at the call. The body uses shorthand
   * keys, so renaming a parameter here also renames the key the server receives.
   */
  static addClub(
    clubAddress: string,
    clubHomeCourtId: string,
    clubHomeCourtName: string,
    clubImage: string,
    clubName: string,
    clubProfile: string,
    clubRegionCode: string,
    clubSportsValue: string,
  ): Promise<ApiResponse> {
    return post(`${MANAGE}addClub`, {
      clubAddress,
      clubHomeCourtId,
      clubHomeCourtName,
      clubImage,
      clubName,
      clubProfile,
      clubRegionCode,
      clubSportsValue,
    });
  }

  /** A field the club's detail lacks goes out as null. */
  static updateClub(
    clubAddress: string | null,
    clubHomeCourtId: string | null,
    clubHomeCourtName: string | null,
    clubId: string | null,
    clubImage: string | null,
    clubName: string | null,
    clubProfile: string | null,
    clubRegionCode: string | null,
    clubSportsName: string | null,
    clubSportsValue: string | null,
  ): Promise<ApiResponse> {
    // `clubId` is the fourth argument but the first key. Null keeps a key in the body, whereas
    // undefined would drop it from the JSON text. Unlike `addClub`, this sends `clubSportsName`
    // beside `clubSportsValue`.
    return post(`${MANAGE}updateClub`, {
      clubId,
      clubAddress,
      clubHomeCourtId,
      clubHomeCourtName,
      clubImage,
      clubName,
      clubProfile,
      clubSportsName,
      clubSportsValue,
      clubRegionCode,
    });
  }

  static currentBalance(clubId: string): Promise<ApiResponse> {
    return post(`${MANAGE}currentBalance`, { clubId });
  }

  static financesRecords(clubId: string, pageNum: number): Promise<ApiResponse> {
    // Both time bounds are sent as null every time, so a caller can choose the page but not a
    // period.
    return post(`${MANAGE}financesRecords`, {
      clubId,
      endTime: null,
      pageNum,
      pageSize: defaultPageSize,
      startTime: null,
    });
  }

  static clubMemberList(clubId: string, pageNum: number): Promise<ApiResponse> {
    // The shared page size also serves `financesRecords`, `checkMessages` and `clubRank`; changing
    // it changes the pages of all four.
    return post(`${MEMBER}clubMemberList`, { clubId, pageNum, pageSize: defaultPageSize });
  }

  /** The body lists `queriedUserId` before `clubId`. */
  static clubMemberDetail(clubId: string, queriedUserId: string): Promise<ApiResponse> {
    return post(`${MEMBER}clubMemberDetail`, { queriedUserId, clubId });
  }

  /** `appointType`: "SET_ADMIN", "SET_FINANCE", "LIFT_POSITION", "KICK_OUT" or "MODIFY_CHAIRMAN". */
  static clubMemberAppoint(
    appointType: string,
    appointedUserId: string,
    clubId: string,
  ): Promise<ApiResponse> {
    // The type is a plain string, so a misspelled value compiles and goes out as it is.
    return post(`${MEMBER}clubMemberAppoint`, { appointType, appointedUserId, clubId });
  }

  /** `punishmentRuleCode`: "SUSPENDED" or "DOUBLE_FEE". */
  static absentMark(
    clubId: string,
    markedUserId: string,
    matchId: string,
    punishmentRuleCode: string,
  ): Promise<ApiResponse> {
    return post(`${MEMBER}absentMark`, { clubId, markedUserId, matchId, punishmentRuleCode });
  }

  static displayName(clubId: string): Promise<ApiResponse> {
    return post(`${MEMBER}displayName`, { clubId });
  }

  static setPlayerClubDisplayName(clubId: string, setName: string): Promise<ApiResponse> {
    return post(`${MEMBER}setPlayerClubDisplayName`, { clubId, setName });
  }

  static joinApply(clubId: string, message: string): Promise<ApiResponse> {
    return post(`${CHECK}joinApply`, { clubId, message });
  }

  static checkMessages(clubId: string, pageNum: number): Promise<ApiResponse> {
    return post(`${CHECK}checkMessages`, { clubId, pageNum, pageSize: defaultPageSize });
  }

  /**
   * Takes the same arguments in the same order as `checkReject`; the two requests differ only in
   * their path.
   */
  static checkPass(clubId: string, messageId: string, userId: string): Promise<ApiResponse> {
    return post(`${CHECK}checkPass`, { clubId, messageId, userId });
  }

  static checkReject(clubId: string, messageId: string, userId: string): Promise<ApiResponse> {
    return post(`${CHECK}checkReject`, { clubId, messageId, userId });
  }

  /** `orderType`: "ACTIVITY" or "PLAYER_NUM"; `pcode` null when no location is known. */
  static clubRank(
    keyword: string,
    orderType: string,
    pageNum: number,
    pcode: string | null,
  ): Promise<ApiResponse> {
    // The path is written out because it lies directly under /api/club/, where none of the three
    // prefixes fits. `orderType` is the second argument but the last key.
    return post('/api/club/clubRank', { keyword, pageNum, pageSize: defaultPageSize, pcode, orderType });
  }
}
