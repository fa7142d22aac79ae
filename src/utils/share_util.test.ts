/*
 * Covers sharing in two layers: ShareUtil, which turns nullable arguments and a channel code into
 * a platform request, and ShareSdkWeb, which carries out such a request in a browser. The first
 * group swaps the share SDK for a recorder and reads the arguments that reached it. The second
 * stubs the global navigator so that the share sheet, a dismissed sheet and the clipboard are each
 * reached on their own. Both groups replace global state, so their afterEach hooks have to put it
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import { LINK_COPIED, ShareSdkWeb, type ShareParams } from '../platform/sharesdk';
import { flush, recorder } from '../platform/testing/recorder';
import { ShareUtil, sharePlatformOf } from './share_util';
import { CustomToast } from './toast';

describe('ShareUtil', () => {
  afterEach(() => resetPlatformForTest());

  // Code '0' has no case of its own in sharePlatformOf: it reaches 22 through the default branch,
  // just as the unknown '9' and null do.
  it.each([
    ['0', 22],
    ['1', 23],
    ['2', 24],
    ['3', 1],
    ['9', 22],
    [null, 22],
  ])('channel %s shares to platform %i', (channel, id) => {
    expect(sharePlatformOf(channel)).toBe(id);
  });

  // The recorder has to be installed before run is called. The request is recorded during that
  // call, so no flush is needed; if nothing was shared the result is undefined despite the cast.
  function shareWith(run: () => void) {
    const rec = recorder();
    setPlatformForTest({ shareSdk: rec.layer('shareSdk') });
    run();
    return rec.argsOf('shareSdk.share')[0]?.[0] as { platform: number; params: ShareParams };
  }

  it('shares a web page with empty texts for nulls and one empty image entry', () => {
    expect(shareWith(() => ShareUtil.shareUrl(null, null, '1', null, null))).toEqual({
      platform: 23,
      params: { type: 3, title: '', text: '', images: [''], imageUrlAndroid: '', url: '' },
    });
    // The arguments run text, image, channel, title, url. Five distinct values make a swapped pair
    // show up.
    expect(
      shareWith(() => ShareUtil.shareUrl('描述', 'https://i/x.png', '0', '标题', 'https://s/p')).params,
    ).toEqual({
      type: 3,
      title: '标题',
      text: '描述',
      images: ['https://i/x.png'],
      imageUrlAndroid: 'https://i/x.png',
      url: 'https://s/p',
    });
  });

  it('shares an image with its title and text as given and no link', () => {
    expect(shareWith(() => ShareUtil.shareImg(null, 'https://i/qr.png', '3', null))).toEqual({
      platform: 1,
      params: {
        type: 2,
        title: null,
        text: null,
        images: ['https://i/qr.png'],
        imageUrlAndroid: 'https://i/qr.png',
        url: '',
      },
    });
  });

  it('shows nothing when the share fails', async () => {
    const rec = recorder();
    rec.answer('shareSdk.share', () => Promise.reject(new Error('cancelled')));
    setPlatformForTest({ shareSdk: rec.layer('shareSdk') });
    const toast = vi.spyOn(CustomToast, 'showTextToast');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ShareUtil.shareUrl('t', null, '0', 't', 'https://s/p');
    // ShareUtil returns nothing to await, so the rejection has to travel through the catch in send
    // first; without this wait the check below would pass before anything had happened.
    await flush();
    expect(toast).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('ShareSdkWeb', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const page: ShareParams = {
    type: 3,
    title: '比赛',
    text: '来踢球',
    images: ['https://i/x.png'],
    imageUrlAndroid: 'https://i/x.png',
    url: 'https://s/p/1',
  };

  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    expect(await new ShareSdkWeb().share({ platform: 22, params: page })).toEqual({ state: 'success' });
    expect(share).toHaveBeenCalledWith({ url: 'https://s/p/1', title: '比赛', text: '来踢球' });
  });

  it('reports a dismissed share sheet as cancelled, without copying', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', {
      ...navigator,
      share: async () => {
        // The Web Share API rejects with AbortError when the user closes the sheet. That is a
        // choice, not a failure, so falling back to the clipboard would overwrite what the user
        // had copied.
        throw new DOMException('dismissed', 'AbortError');
      },
      clipboard: { writeText },
    });
    expect((await new ShareSdkWeb().share({ platform: 22, params: page })).state).toBe('cancel');
    expect(writeText).not.toHaveBeenCalled();
  });

  // An image request has an empty url, so the address of its first image is what gets copied.
  it.each([
    ['a web page', page, 'https://s/p/1'],
    ['an image', { ...page, type: 2, url: '' } as ShareParams, 'https://i/x.png'],
  ])('copies the link of %s and says so without a share sheet', async (_l, params, link) => {
    const writeText = vi.fn(async () => undefined);
    // An explicit undefined overrides a share function that the spread may have brought along.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => undefined);
    expect((await new ShareSdkWeb().share({ platform: 23, params })).state).toBe('success');
    expect(writeText).toHaveBeenCalledWith(link);
    expect(toast).toHaveBeenCalledWith(LINK_COPIED);
  });
});
