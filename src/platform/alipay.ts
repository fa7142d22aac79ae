import { WebPlugin, registerPlugin } from '@capacitor/core';
import { routed } from './seam';

// Alipay: installation check, payment of a signed order string (production environment) and
// account authorisation. Both answer a map whose resultStatus is a text of digits ("9000" is
// success) and whose result is a text. The browser has no Alipay.

export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** `reason`: set when the platform itself has no Alipay (the browser), a text to show as it is. */
export interface AlipayInstalled {
  value: boolean;
  reason?: string;
}

export interface AlipayPlugin {
  isInstalled(): Promise<AlipayInstalled>;
  pay(options: { order: string }): Promise<AlipayResult>;
  auth(options: { authString: string }): Promise<AlipayResult>;
}

export const ALIPAY_NOT_AVAILABLE = '网页版暂不支持支付宝，请在翎栈足球App中使用';

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<AlipayInstalled> {
    return { value: false, reason: ALIPAY_NOT_AVAILABLE };
  }
  async pay(_options: { order: string }): Promise<AlipayResult> {
    throw this.unavailable(ALIPAY_NOT_AVAILABLE);
  }
  async auth(_options: { authString: string }): Promise<AlipayResult> {
    throw this.unavailable(ALIPAY_NOT_AVAILABLE);
  }
}

const plugin = registerPlugin<AlipayPlugin>('Alipay', { web: () => new AlipayWeb() });

export const Alipay: AlipayPlugin = routed('alipay', plugin);

/** The auth code of a successful authorisation result, or null. */
export function alipayAuthCode(result: AlipayResult | null | undefined): string | null {
  if (!result || !/^\d+$/.test(result.resultStatus) || Number(result.resultStatus) !== 9000) return null;
  for (const piece of (result.result ?? '').split('&')) {
    if (piece.startsWith('auth_code=')) return piece.split('=')[1] ?? null;
  }
  return null;
}
