/*
 * Sends the match requests, from lists and sign-up to payment, editing and past records, and
 * returns each response unread. Apart from the plain `get` for the match count, each method posts
 * a body whose keys are its parameter names, plus fixed values or the shared page size in some.
 * Nothing is stored or checked between calls, so any order of steps, such as asking for a fee
 * before paying it, is up to the caller.
 */
import type { ApiResponse } from '../api_response';
import { defaultPageSize, get, post } from '../request';

/**
 * Entry and editing go under the first prefix, past matches under the second. Both end in a slash,
 * so the endpoint's name follows directly.
 */
const INFO = '/api/match/matchInfo/';
const LOG = '/api/match/matchLog/';

/** Matches: counts and lists, details, entry, fees, creating, changing and cancelling, records. */
export class ReqMatch {
  static getUserMatchNum(): Promise<ApiResponse> {
    return get(`${INFO}getUserMatchNum`);
  }

  /** `matchType`: "SIGN_UP" or "WAIT_START". */
  static getUserMatchInfo(matchType: string): Promise<ApiResponse> {
    return post(`${INFO}getUserMatchInfo`, { matchType });
  }

  static matchDetail(clubId: string, matchId: string): Promise<ApiResponse> {
    return post(`${INFO}matchDetail`, { clubId, matchId });
  }

  static signUp(matchId: string): Promise<ApiResponse> {
    return post(`${INFO}signUp`, { matchId });
  }

  static cancelSignUp(matchId: string): Promise<ApiResponse> {
    return post(`${INFO}cancelSignUp`, { matchId });
  }

  /** The server spells this path "matchSinUpFee". */
  static matchSinUpFee(matchId: string): Promise<ApiResponse> {
    return post(`${INFO}matchSinUpFee`, { matchId });
  }

  /** `paymentMethod`: "BALANCE", "ZFB" or "WX". */
  static paySignUpFee(matchId: string, payAmount: string, paymentMethod: string): Promise<ApiResponse> {
    // `payAmount` is a string and goes out in quotes exactly as given, without rounding.
    // `paymentType` is the same for all three methods.
    return post(`${INFO}paySignUpFee`, { matchId, payAmount, paymentMethod, paymentType: 'APP' });
  }

  /** `opponent` is the tenth argument but the last key; null until the form's field was edited. */
  static createMatch(
    clubId: string,
    courtId: string,
    courtName: string,
    isPunishment: boolean,
    jerseyColor: string,
    matchEndTime: string,
    matchRulesName: string,
    matchRulesValue: string,
    matchStartTime: string,
    opponent: string | null,
    playerLimit: string,
    remark: string,
    siteFees: string,
  ): Promise<ApiResponse> {
    // `isPunishment` is the only boolean and goes out as a bare true or false. `playerLimit` and
    // `siteFees` are strings, so a limit of 22 is sent as "22".
    return post(`${INFO}createMatch`, {
      clubId,
      courtId,
      courtName,
      isPunishment,
      jerseyColor,
      matchEndTime,
      matchRulesName,
      matchRulesValue,
      matchStartTime,
      playerLimit,
      remark,
      siteFees,
      opponent,
    });
  }

  static matchModifyData(matchId: string): Promise<ApiResponse> {
    return post(`${INFO}matchModifyData`, { matchId });
  }

  /** The body lists `matchId`, `jerseyColor` and `opponent` last. */
  static modifyMatch(
    clubId: string,
    courtId: string,
    courtName: string,
    isPunishment: boolean,
    jerseyColor: string,
    matchEndTime: string,
    matchId: string,
    matchRulesName: string,
    matchRulesValue: string,
    matchStartTime: string,
    opponent: string | null,
    playerLimit: string,
    remark: string,
    siteFees: string,
  ): Promise<ApiResponse> {
    // `matchId` is the seventh argument, between `matchEndTime` and `matchRulesName`. A call
    // copied from `createMatch` needs it inserted there, not added at the end, or the strings
    // after it land under the wrong keys.
    return post(`${INFO}modifyMatch`, {
      clubId,
      courtId,
      courtName,
      isPunishment,
      matchEndTime,
      matchRulesName,
      matchRulesValue,
      matchStartTime,
      playerLimit,
      remark,
      siteFees,
      matchId,
      jerseyColor,
      opponent,
    });
  }

  static cancelMatch(clubId: string, matchId: string): Promise<ApiResponse> {
    return post(`${INFO}cancelMatch`, { clubId, matchId });
  }

  static clubRecentMatch(clubId: string): Promise<ApiResponse> {
    return post(`${LOG}clubRecentMatch`, { clubId });
  }

  static historyMatchRecord(clubId: string, matchId: string): Promise<ApiResponse> {
    return post(`${LOG}historyMatchRecord`, { clubId, matchId });
  }

  /** `clubId` follows the paging keys. */
  static clubMatchList(clubId: string, pageNum: number): Promise<ApiResponse> {
    // The page number goes out as a JSON number, and the page size is the shared one.
    return post(`${LOG}clubMatchList`, { pageNum, pageSize: defaultPageSize, clubId });
  }

  /**
   * Takes no club, so the body holds nothing but the paging keys.
   */
  static userMatchRecords(pageNum: number): Promise<ApiResponse> {
    return post(`${LOG}userMatchRecords`, { pageNum, pageSize: defaultPageSize });
  }
}
