/*
 * Checks the yes or no answers of PermissionUtil in two settings. The phone tests install a fake
 * device that answers a permission read with one state and a request with another, and that looks
 * at the snack bar while the request runs, because the helper closes it before returning. The
 * browser tests replace the navigator and Notification globals instead and steer them through two
 * variables that are reset before each test. Both groups undo their replacements afterwards, since
 * the platform, the snack bar and the globals outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import type { DevicePermissions, PermState } from '../platform/permissions';
import {
  CAMERA_SNACK_TITLE,
  LOCATION_SNACK_TEXT,
  LOCATION_SNACK_TITLE,
  PHOTOS_SNACK_TITLE,
  PermissionUtil,
} from './permission_util';
import { SnackBar } from './snack_bar';

/** A device whose permission dialog answers `answer`; records what the snack bar showed meanwhile. */
function device(os: 'android' | 'ios', before: PermState, answer: PermState) {
  const seen = { requested: 0, snackDuringDialog: null as string | null };
  const request = async () => {
    seen.requested += 1;
    // Has to be read inside the request: once the request settles, the helper's finally block
    // closes the bar and nothing is left to see.
    seen.snackDuringDialog = document.querySelector('[data-testid="snackbar"]')?.textContent ?? null;
    return answer;
  };
  const permissions: Partial<DevicePermissions> = {
    camera: async () => before,
    requestCamera: request,
    location: async () => before,
    requestLocation: request,
    photos: async () => before,
    requestPhotos: request,
    // Has no request counterpart, as notifications are only ever read by the helper.
    notifications: async () => before,
  };
  setPlatformForTest({ os: { name: () => os }, permissions });
  return seen;
}

/**
 * Wrapped in functions so that the tables below can hold them: the call happens inside a test,
 * after the fake device is in place.
 */
const camera = () => PermissionUtil.checkCameraPermission('用于拍摄头像');
const location = () => PermissionUtil.checkLocationPermission();
const photos = () => PermissionUtil.checkPhotosPermission('用于选择照片');

describe('PermissionUtil on a phone', () => {
  afterEach(() => {
    // A bar left open would stop the next test's explanation, because the helper shows one only
    // when none is showing.
    SnackBar.close();
    resetPlatformForTest();
  });

  it.each([
    ['camera', camera],
    ['location', location],
    ['photos', photos],
  ])('%s already granted: true, no snack bar and no dialog', async (_l, check) => {
    const seen = device('android', 'granted', 'granted');
    expect(await check()).toBe(true);
    // The photo picker runs its own check whatever the first read found.
    expect(seen.requested).toBe(_l === 'photos' ? 1 : 0);
    // Photos does run its request here, yet an already granted first read still means no
    // explanation.
    expect(seen.snackDuringDialog).toBeNull();
  });

  it.each([
    ['camera never asked', camera, 'prompt', 'granted', `${CAMERA_SNACK_TITLE}用于拍摄头像`, true],
    [
      'camera refused once',
      camera,
      'prompt-with-rationale',
      'denied',
      `${CAMERA_SNACK_TITLE}用于拍摄头像`,
      false,
    ],
    ['camera refused for good', camera, 'denied', 'denied', null, false],
    [
      'location never asked',
      location,
      'prompt',
      'granted',
      `${LOCATION_SNACK_TITLE}${LOCATION_SNACK_TEXT}`,
      true,
    ],
    ['photos never asked', photos, 'prompt', 'limited', `${PHOTOS_SNACK_TITLE}用于选择照片`, true],
    ['photos refused for good', photos, 'denied', 'denied', null, false],
  ])(
    'Android, %s: explains while the dialog is open, then closes',
    async (_l, check, before, answer, snack, result) => {
      const seen = device('android', before as PermState, answer as PermState);
      expect(await check()).toBe(result);
      // The request goes out even after a final refusal; only the snack bar is left out then,
      // because the system would show no dialog to explain.
      expect(seen.requested).toBe(1);
      // The bar's text is title and message run together. A null row is one whose first state is
      // denied, which is not askable.
      expect(seen.snackDuringDialog).toBe(snack);
      expect(SnackBar.isShowing).toBe(false);
    },
  );

  it('does not queue a second snack bar over one already showing, and closes that one', async () => {
    SnackBar.show('其他功能', '说明');
    const seen = device('android', 'prompt', 'granted');
    expect(await camera()).toBe(true);
    // The bar of the other feature stays up during the dialog, and is closed afterwards because
    // the helper checks only that some bar is showing, not whose it is.
    expect(seen.snackDuringDialog).toBe('其他功能说明');
    expect(document.querySelectorAll('[data-testid="snackbar"]')).toHaveLength(0);
  });

  it.each([
    ['camera', camera, 'denied', true],
    ['location', location, 'denied', true],
    ['camera', camera, 'prompt', false],
    ['photos', photos, 'denied', false],
  ])('iOS, %s answered %s: %s, never a snack bar', async (_l, check, answer, result) => {
    const seen = device('ios', 'prompt', answer as PermState);
    // On iOS a denied camera or location request still answers true, while prompt answers false.
    // Photos has no such exception and goes by the granted state alone.
    expect(await check()).toBe(result);
    expect(seen.snackDuringDialog).toBeNull();
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('the two checks only read the state (%s → %s)', async (state, result) => {
    // The request would answer granted, so a check that asked by mistake would turn the prompt and
    // denied rows true.
    const seen = device('android', state as PermState, 'granted');
    expect(await PermissionUtil.checkNotifyPermission()).toBe(result);
    expect(await PermissionUtil.checkNotifyLocationPermission()).toBe(result);
    expect(seen.requested).toBe(0);
  });
});

describe('PermissionUtil in the browser', () => {
  // Keyed by permission name. A name that is not set reads as prompt, and throws stands for a
  // browser that does not know the name.
  let states: Record<string, PermissionState | 'throws'>;
  // Either a position is found, or the failure callback gets this number as its error code.
  let located: 'ok' | 1 | 3;

  beforeEach(() => {
    states = {};
    located = 'ok';
    setPlatformForTest({ os: { name: () => 'web' } });
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: {
        query: async ({ name }: { name: string }) => {
          const s = states[name] ?? 'prompt';
          if (s === 'throws') throw new TypeError(`'${name}' is not a valid permission name`);
          return { state: s };
        },
      },
      geolocation: {
        getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => {
          if (located === 'ok') {
            // A found position also turns the stored state to granted, as when the user agrees in
            // the browser's dialog; a failure leaves the state alone.
            states.geolocation = 'granted';
            ok();
          } else fail({ code: located });
        },
      },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    resetPlatformForTest();
  });

  it.each([
    ['granted', 'granted', true],
    ['default', 'prompt', false],
    ['denied', 'denied', false],
  ])('notifications %s → %s', async (permission, _state, result) => {
    // The states map is empty here, so the Permissions API would say prompt; the granted row can
    // only be true if Notification.permission is what counts.
    vi.stubGlobal('Notification', { permission });
    expect(await PermissionUtil.checkNotifyPermission()).toBe(result);
  });

  it('answers from the Permissions API without Notification, and false when the name is unknown', async () => {
    vi.stubGlobal('Notification', undefined);
    states.notifications = 'granted';
    expect(await PermissionUtil.checkNotifyPermission()).toBe(true);
    states.notifications = 'throws';
    expect(await PermissionUtil.checkNotifyPermission()).toBe(false);
  });

  it.each([
    ['granted', 'ok', true, true],
    ['denied', 'ok', false, false],
    ['prompt', 'ok', false, true],
    ['prompt', 1, false, false],
  ] as const)('location %s (fix: %s): check %s, request %s', async (state, fix, checked, requested) => {
    states.geolocation = state;
    located = fix;
    // The reading check must come first, since a successful request changes the state to granted.
    // In the prompt and ok row it gives false, then the request gives true.
    expect(await PermissionUtil.checkNotifyLocationPermission()).toBe(checked);
    expect(await PermissionUtil.checkLocationPermission()).toBe(requested);
  });

  it.each([
    ['prompt', true],
    ['granted', true],
    ['denied', false],
    ['throws', true],
  ] as const)('camera %s → may go on: %s', async (state, result) => {
    states.camera = state;
    // Only a denied state stops the camera in the browser: an unanswered prompt or an unknown name
    // lets the caller go on.
    expect(await camera()).toBe(result);
    expect(await photos()).toBe(true);
  });

  it('never throws without a Permissions API', async () => {
    // This navigator has neither permissions nor geolocation, so each helper has to answer false
    // instead of rejecting.
    vi.stubGlobal('navigator', { userAgent: 'x' });
    vi.stubGlobal('Notification', undefined);
    expect(await PermissionUtil.checkNotifyPermission()).toBe(false);
    expect(await PermissionUtil.checkNotifyLocationPermission()).toBe(false);
    expect(await PermissionUtil.checkLocationPermission()).toBe(false);
  });
});
