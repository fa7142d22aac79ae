import { Device } from '@capacitor/device';
import type { ApiResponse } from '../api_response';
import { defaultPageSize, get, post, postForm } from '../request';

const OTHER = '/api/other/';

/** What the server stores as the device's platform and model. */
async function deviceFacts(): Promise<{ phoneType: string; phoneModel: string }> {
  const info = await Device.getInfo();
  switch (info.platform) {
    case 'android':
      // The closest the device layer offers to the brand and build identifier.
      return { phoneType: 'ANDROID', phoneModel: `${info.manufacturer} ${info.model}` };
    case 'ios':
      return { phoneType: 'IOS', phoneModel: info.name || '未知' };
    default:
      return { phoneType: '未知', phoneModel: '未知' };
  }
}

/** Home, news, documents, share links, uploads, settings, feedback and account cancellation. */
export class ReqOther {
  static indexPageBaseInfo(): Promise<ApiResponse> {
    return get('/api/index/indexPageBaseInfo');
  }

  static defaultClubAvatar(): Promise<ApiResponse> {
    return get(`${OTHER}defaultClubAvatar`);
  }

  /** Reads the platform and model first; a failure there reaches the caller, not a status error. */
  static setDeviceToken(deviceToken: string | null): Promise<ApiResponse> {
    return post(`${OTHER}setDeviceToken`, async () => {
      const { phoneType, phoneModel } = await deviceFacts();
      return { deviceToken, phoneType, phoneModel };
    });
  }

  static newsContent(newsId: string): Promise<ApiResponse> {
    return post(`${OTHER}newsContent`, { newsId });
  }

  static whetherUpdate(): Promise<ApiResponse> {
    return get(`${OTHER}whetherUpdate`);
  }

  /** `fileType`: "TERMS_OF_SERVICE", "PRIVACY_AGREEMENT", "LEVEL_INTRODUCTION", "SHARE_IMAGE" or "CUSTOMER_SERVICE". */
  static getProtocol(fileType: string): Promise<ApiResponse> {
    return post(`${OTHER}getProtocol`, { fileType });
  }

  static getUserNotifySetting(): Promise<ApiResponse> {
    return get(`${OTHER}getUserNotifySetting`);
  }

  static helpQuestion(): Promise<ApiResponse> {
    return get(`${OTHER}helpQuestion`);
  }

  /**
   * `sharePageName`: "CLUB_CENTER", "ALBUM", "MATCH", "USER" or "POST"; the identifiers the
   * page does not use go out as null.
   */
  static getSharePage(
    sharePageName: string,
    {
      albumId = null,
      clubId = null,
      matchId = null,
      postId = null,
      userId = null,
    }: {
      albumId?: string | null;
      clubId?: string | null;
      matchId?: string | null;
      postId?: string | null;
      userId?: string | null;
    } = {},
  ): Promise<ApiResponse> {
    return post(`${OTHER}getSharePage`, { clubId, matchId, sharePageName, userId, postId, albumId });
  }

  /**
   * Deletes the signed-in account although it is a GET: never cache, prefetch or retry it,
   * and call it only from the user's confirmed action.
   */
  static accountCancellation(): Promise<ApiResponse> {
    return get(`${OTHER}accountCancellation`);
  }

  /** Content first, type second; the body lists `adviceType` before `adviceContent`. */
  static userAdvice(
    adviceContent: string,
    adviceType: string,
    firstImgUrl: string | null,
    secondImgUrl: string | null,
    thirdImgUrl: string | null,
  ): Promise<ApiResponse> {
    return post(`${OTHER}userAdvice`, { adviceType, adviceContent, firstImgUrl, secondImgUrl, thirdImgUrl });
  }

  /** Each switch "ON", "OFF" or null (a switch the server never set). */
  static userNotifySet(
    allSwitch: string | null,
    clubCheckNotify: string | null,
    clubDynamicNotify: string | null,
    interestNotify: string | null,
    matchNotify: string | null,
    praiseNotify: string | null,
    systemNotify: string | null,
  ): Promise<ApiResponse> {
    return post(`${OTHER}userNotifySet`, {
      allSwitch,
      clubCheckNotify,
      clubDynamicNotify,
      interestNotify,
      matchNotify,
      praiseNotify,
      systemNotify,
    });
  }

  static newsList(pageNum: number): Promise<ApiResponse> {
    return post(`${OTHER}newsList`, { pageNum, pageSize: defaultPageSize });
  }

  /** The form from `uploadForm(businessType, file)` (src/api/upload_form.ts). */
  static fileUpload(form: FormData): Promise<ApiResponse> {
    return postForm('/api/alioss/fileUpload', form);
  }

  /** The form from `batchUploadForm(files)`: every file part named `files`. */
  static fileUploadByBatch(form: FormData): Promise<ApiResponse> {
    return postForm('/api/alioss/fileUploadByBatch', form);
  }

  static userMessageList(pageNum: number): Promise<ApiResponse> {
    return post('/api/user/userMessage/userMessageList', { pageNum, pageSize: defaultPageSize });
  }
}
