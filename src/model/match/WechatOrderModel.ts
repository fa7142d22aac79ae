const PAY_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/** The server's WeChat order (a JSON text in the payment reply), as the WeChat SDK takes it. */
export class WechatOrderModel {
  constructor(
    readonly appId: string,
    readonly partnerId: string,
    readonly prepayId: string,
    readonly packageValue: string,
    readonly nonceStr: string,
    /** Seconds since the epoch, an integer. */
    readonly timeStamp: number,
    readonly sign: string,
  ) {}

  /** Reads the order text; anything that is not one (with `timeStamp` of digits) fails the read. */
  static fromJson(data: unknown): WechatOrderModel {
    if (typeof data !== 'string') throw new TypeError('WeChat order is not a text');
    const o: unknown = JSON.parse(data);
    if (o === null || typeof o !== 'object' || Array.isArray(o))
      throw new TypeError('WeChat order is not an object');
    const j = o as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const k of PAY_KEYS) {
      if (typeof j[k] !== 'string') throw new TypeError(`WeChat order without ${k}`);
      out[k] = j[k];
    }
    const ts = typeof j.timeStamp === 'number' ? String(j.timeStamp) : j.timeStamp;
    if (typeof ts !== 'string' || !/^\d+$/.test(ts)) throw new TypeError('WeChat order without a timeStamp');
    return new WechatOrderModel(
      out.appId!,
      out.partnerId!,
      out.prepayId!,
      out.packageValue!,
      out.nonceStr!,
      Number.parseInt(ts, 10),
      out.sign!,
    );
  }

  /** The order as the SDK's request. */
  toPayRequest() {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = this;
    return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
  }
}
