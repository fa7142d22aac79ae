import type { ApiResponse } from '../api_response';
import { post, postEmpty } from '../request';

/** Payment accounts: Alipay top-ups, withdrawals to Alipay or WeChat, binding both accounts. */
export class ReqAli {
  /** `businessType`: "PERSONAL_RECHARGE" or "CLUB_RECHARGE"; a personal top-up sends `clubId` as "". */
  static zfbPay(businessType: string, clubId: string | null, payAmount: string): Promise<ApiResponse> {
    return post('/api/ali/zfbPay', { businessType, clubId: clubId ?? '', payAmount, paymentType: 'APP' });
  }

  /** `withdrawType`: "PERSONAL" (with `clubId` null) or "CLUB". */
  static zfbWithdraw(
    clubId: string | null,
    reason: string | null,
    withdrawAmount: string | null,
    withdrawType: string | null,
  ): Promise<ApiResponse> {
    return post('/api/ali/zfbWithdraw', { clubId, reason, withdrawAmount, withdrawType });
  }

  static wxWithdraw(
    clubId: string | null,
    reason: string | null,
    withdrawAmount: string | null,
    withdrawType: string | null,
  ): Promise<ApiResponse> {
    return post('/api/wx/wxWithdraw', { clubId, reason, withdrawAmount, withdrawType });
  }

  static getPayProperties(): Promise<ApiResponse> {
    return postEmpty('/api/ali/getPayProperties');
  }

  static zfbAuthorization(authCode: string | null): Promise<ApiResponse> {
    return post('/api/ali/zfbAuthorization', { authCode });
  }

  static getOAuth2UserInfo(authCode: string | null): Promise<ApiResponse> {
    return post('/api/wx/getOAuth2UserInfo', { authCode });
  }
}
