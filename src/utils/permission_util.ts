import { isAndroid, isIos } from '../platform/os';
import { Permissions, type PermState } from '../platform/permissions';
import { SnackBar } from './snack_bar';

// The app's permission helpers. Two only ask whether a permission is granted; three ask for it
// when it is missing, explain the request on Android with a snack bar while the system dialog is
// open, and answer whether the caller may go on. None of them throws.

export const LOCATION_SNACK_TITLE = '申请地理位置权限';
export const LOCATION_SNACK_TEXT =
  '为了给您提供准确有效的足球场以及俱乐部信息，请授权“翎栈足球”APP使用您的定位信息';
export const CAMERA_SNACK_TITLE = '申请相机权限';
export const PHOTOS_SNACK_TITLE = '申请照片和媒体权限';

const granted = (s: PermState): boolean => s === 'granted' || s === 'limited';
/** Refused or not yet asked, but not refused for good: the system will still show its dialog. */
const askable = (s: PermState): boolean => s === 'prompt' || s === 'prompt-with-rationale';

async function requestWithExplanation(
  check: () => Promise<PermState>,
  request: () => Promise<PermState>,
  title: string,
  text: string,
): Promise<boolean> {
  const before = await check();
  if (granted(before)) return true;
  const android = isAndroid();
  if (android && askable(before) && !SnackBar.isShowing) SnackBar.show(title, text);
  let result: PermState;
  try {
    result = await request();
  } finally {
    if (android && SnackBar.isShowing) SnackBar.close();
  }
  return granted(result) || (isIos() && result === 'denied');
}

export const PermissionUtil = {
  /** Whether notifications are allowed; asks nothing. */
  async checkNotifyPermission(): Promise<boolean> {
    return granted(await Permissions.notifications());
  },

  /** Whether location is allowed (with its service on); asks nothing. */
  async checkNotifyLocationPermission(): Promise<boolean> {
    return granted(await Permissions.location());
  },

  /** Asks for the camera when needed; true when the caller may take a photo. */
  checkCameraPermission(message: string): Promise<boolean> {
    return requestWithExplanation(
      () => Permissions.camera(),
      () => Permissions.requestCamera(),
      CAMERA_SNACK_TITLE,
      message,
    );
  },

  /** Asks for location when needed; true when the caller may locate. */
  checkLocationPermission(): Promise<boolean> {
    return requestWithExplanation(
      () => Permissions.location(),
      () => Permissions.requestLocation(),
      LOCATION_SNACK_TITLE,
      LOCATION_SNACK_TEXT,
    );
  },

  /** Asks for the photo library through the picker's own check; true when pictures may be picked. */
  async checkPhotosPermission(message: string): Promise<boolean> {
    const android = isAndroid();
    const before = await Permissions.photos();
    if (!granted(before) && android && askable(before) && !SnackBar.isShowing) {
      SnackBar.show(PHOTOS_SNACK_TITLE, message);
    }
    let result: PermState;
    try {
      // The picker's check runs whatever the first read found (it asks the system when needed).
      result = await Permissions.requestPhotos();
    } finally {
      if (android && SnackBar.isShowing) SnackBar.close();
    }
    return granted(result);
  },
};
