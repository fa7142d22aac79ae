/*
 * Turns each user operation into one HTTP request: a method appends its route to the shared
 * prefix, shapes its arguments into a body and returns the request helper's promise unchanged.
 * Nothing is kept between calls, and arguments are neither checked nor converted here. The key
 * order of each object literal matters, because contract.test.ts compares the body as exact text.
 */
import type { ApiResponse } from '../api_response';
import { defaultPageSize, get, post, postEmpty } from '../request';

/**
 * Ends with a slash, so the routes appended to it start without one.
 */
const P = '/api/user/';

/** Sign-in, profiles, follows, the purse and message read marks. */
export class ReqUser {
  static sendVerificationCode(telephone: string): Promise<ApiResponse> {
    // `type` is fixed here, so callers cannot ask for another kind of code.
    return post(`${P}userLogin/sendVerificationCode`, { telephone, type: 'REGISTER' });
  }

  /** The code comes first, but the body lists `telephone` before `captcha`. */
  static loginByVerificationCode(captcha: string, telephone: string): Promise<ApiResponse> {
    return post(`${P}userLogin/loginByVerificationCode`, { telephone, captcha });
  }

  static logout(): Promise<ApiResponse> {
    // Goes out with no body at all, not as `{}`; the contract test expects neither body text nor a
    // content type.
    return postEmpty(`${P}userLogin/logout`);
  }

  static selfCenter(): Promise<ApiResponse> {
    return get(`${P}userInfo/selfCenter`);
  }

  static selfDetail(): Promise<ApiResponse> {
    return get(`${P}userInfo/selfDetail`);
  }

  /** `height`, `sex` (0 male, 1 female) and `weight` are integers; `preferredFoot` goes out as null when not given. */
  static playerInfo(
    birthday: string | null,
    cityCode: string | null,
    cityName: string | null,
    goodPositionCode: string,
    height: number,
    imageUrl: string | null,
    name: string | null,
    provinceCode: string | null,
    provinceName: string | null,
    sex: number,
    weight: number,
    { preferredFoot = null }: { preferredFoot?: string | null } = {},
  ): Promise<ApiResponse> {
    return post(`${P}userInfo/playerInfo`, {
      birthday,
      cityCode,
      cityName,
      goodPositionCode,
      height,
      imageUrl,
      name,
      provinceCode,
      provinceName,
      sex,
      weight,
      preferredFoot,
    });
  }

  static userDetail(queriedUserId: string): Promise<ApiResponse> {
    return post(`${P}userInfo/userDetail`, { queriedUserId });
  }

  static userRankList(keyword: string, pageNum: number, pcode: string | null): Promise<ApiResponse> {
    // An empty `keyword` and a null `pcode` are still sent: `'', 2, null` gives
    // `{"keyword":"","pageNum":2,"pageSize":15,"pcode":null}`.
    return post(`${P}userInfo/userRankList`, { keyword, pageNum, pageSize: defaultPageSize, pcode });
  }

  static getUserZfbInfo(): Promise<ApiResponse> {
    return get(`${P}userInfo/getUserZfbInfo`);
  }

  static userAccountBalance(): Promise<ApiResponse> {
    return get(`${P}userAccount/userAccountBalance`);
  }

  /** `recordType`: "CONSUME" or "RECHARGE". */
  static userAccountRecord(pageNum: number, recordType: string): Promise<ApiResponse> {
    return post(`${P}userAccount/userAccountRecord`, { pageNum, pageSize: defaultPageSize, recordType });
  }

  static focusOrCancelFocus(focusedUserId: string): Promise<ApiResponse> {
    // The body carries only the user's id, so nothing in the request says which of the two
    // directions is wanted.
    return post(`${P}userInterest/focusOrCancelFocus`, { focusedUserId });
  }

  static praiseOrCancelPraise(praisedUserId: string): Promise<ApiResponse> {
    return post(`${P}userInterest/praiseOrCancelPraise`, { praisedUserId });
  }

  static getUserInterestList(pageNum: number): Promise<ApiResponse> {
    return post(`${P}userInterest/getUserInterestList`, { pageNum, pageSize: defaultPageSize });
  }

  static readMessage(messageId: string): Promise<ApiResponse> {
    return post(`${P}userMessage/readMessage`, { messageId });
  }

  static readAll(): Promise<ApiResponse> {
    // Sends no message id, unlike `readMessage`, which names a single message.
    return postEmpty(`${P}userMessage/readAll`);
  }
}
