import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqOther } from '../../api/req/ReqOther';
import { overrideLayers } from '../../platform/seam';
import { ShareUtil } from '../../utils/share_util';
import { CustomToast, Loading } from '../../utils/toast';
import { ContactCustomerServiceController } from './ContactCustomerServiceController';

vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { getProtocol: vi.fn() } }));
vi.mock('../../utils/share_util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/share_util')>()),
  ShareUtil: { shareImg: vi.fn() },
}));

const flush = () => new Promise((r) => setTimeout(r, 0));
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const QR = 'https://cdn.example.cn/kf/qr.png';

let toasts: string[];
let saved: Array<{ name: string; quality: number; size: number }>;
let fetched: Array<{ url: string; init: RequestInit | undefined }>;
let restore: () => void;
let c: ContactCustomerServiceController;

async function opened(reply: () => Promise<ApiResponse>) {
  vi.mocked(ReqOther.getProtocol).mockImplementation(reply);
  c = new ContactCustomerServiceController();
  c.init();
  await flush();
}

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  saved = [];
  fetched = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Loading, 'hold');
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    fetched.push({ url, init });
    return Promise.resolve(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 }));
  });
  restore = overrideLayers({
    gallerySaver: {
      saveImage: ({ bytes, name, quality }: { bytes: Uint8Array; name: string; quality: number }) => {
        saved.push({ name, quality, size: bytes.length });
        return Promise.resolve({ isSuccess: bytes.length > 0 });
      },
    },
  });
});

afterEach(() => {
  c?.close();
  restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('customer service', () => {
  it('loads the "CUSTOMER_SERVICE" document under the overlay; a refusal toasts its msg', async () => {
    await opened(() => body({ code: '200', data: { resourceName: '客服', url: QR } }));
    expect(ReqOther.getProtocol).toHaveBeenCalledWith('CUSTOMER_SERVICE');
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    expect(c.qrUrl).toBe(QR);
    c.close();
    await opened(() => body({ code: '500', msg: '暂无客服', data: null }));
    expect([c.qrUrl, toasts]).toEqual([null, ['暂无客服']]);
  });

  it('before the code has loaded, or after the load failed, "下载" and "分享" do nothing', async () => {
    await opened(() => Promise.resolve(ApiResponse.error(null)));
    expect(toasts).toEqual(['系统繁忙，请稍后再试！']);
    await c.saveNetworkImage();
    c.shareQrCode();
    expect([fetched, saved, toasts.length]).toEqual([[], [], 1]);
    expect(document.querySelector('[data-overlay="ShareIconSheet"]')).toBeNull();
  });

  it('saves the picture fetched without credentials, as "hello" at quality 60', async () => {
    await opened(() => body({ code: '200', data: { resourceName: '客服', url: QR } }));
    await c.saveNetworkImage();
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.url).toBe(QR);
    expect(fetched[0]!.init?.credentials).toBe('omit');
    expect(fetched[0]!.init?.headers).toBeUndefined();
    expect(saved).toEqual([{ name: 'hello', quality: 60, size: 4 }]);
    expect(toasts).toEqual(['保存成功']);
  });

  it.each([
    ['an http address', 'http://cdn.example.cn/kf/qr.png'],
    ['an address that is not one', 'qr.png'],
  ])('does not download %s and says "保存失败"', async (_n, url) => {
    await opened(() => body({ code: '200', data: { resourceName: '客服', url } }));
    await c.saveNetworkImage();
    expect([fetched, saved, toasts]).toEqual([[], [], ['保存失败']]);
  });

  it('shares the picture to the chosen target, without a preview in the sheet', async () => {
    await opened(() => body({ code: '200', data: { resourceName: '客服', url: QR } }));
    c.shareQrCode();
    expect(document.querySelector(`[data-overlay="ShareIconSheet"] img[src="${QR}"]`)).toBeNull();
    await userEvent.click(await screen.findByText('朋友圈'));
    expect(ShareUtil.shareImg).toHaveBeenCalledWith('分享客服', QR, '1', '分享客服');
  });
});
