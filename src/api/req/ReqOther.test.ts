// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStub, type StubHandle } from '../../../stub-server/server';
import { HttpUtils } from '../http';
import { ReqOther } from './ReqOther';

/**
 * The factory passed to vi.mock runs as soon as ReqOther is imported, before an ordinary const
 * here would be initialised. Hoisting creates the mock early enough for both the factory and the
 * cases to use it.
 */
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

let stub: StubHandle;
beforeAll(async () => {
  stub = await startStub({ port: 0, quiet: true });
  HttpUtils.init(stub.url);
});
afterAll(() => stub.close());

describe('setDeviceToken names the device', () => {
  it.each([
    [
      { platform: 'android', manufacturer: 'HUAWEI', model: 'ELS-AN00', name: 'x' },
      'ANDROID',
      'HUAWEI ELS-AN00',
    ],
    [
      { platform: 'ios', manufacturer: 'Apple', model: 'iPhone14,2', name: '小明的 iPhone' },
      'IOS',
      '小明的 iPhone',
    ],
    [{ platform: 'ios', manufacturer: 'Apple', model: 'iPhone14,2' }, 'IOS', '未知'],
    [{ platform: 'web', manufacturer: 'Google', model: 'Linux' }, '未知', '未知'],
  ])('%o → %s / %s', async (info, phoneType, phoneModel) => {
    device.getInfo.mockResolvedValue(info);
    // The stub is shared by the cases, so without this the first logged request would belong to
    // the first case.
    stub.clearRequests();
    await ReqOther.setDeviceToken('reg-9');
    // Comparing text instead of a parsed object also fixes the key order.
    expect(stub.requests()[0]!.bodyText).toBe(
      JSON.stringify({ deviceToken: 'reg-9', phoneType, phoneModel }),
    );
  });
});
