/*
 * Checks how a nearby court is turned into a row and how the location tip comes and goes. For the
 * tip, a map replaces the stored flags, a boolean replaces the permission answer, and fake timers
 * replace the real one-second wait. A test changes the boolean or closes the tip, moves the clock
 * on, and looks at what the next check did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearbyCourtsModel } from '../../model/court/NearbyCourtsModel';
import { nearbyCourt } from '../../model/court/fixtures/replies';
import { PermissionUtil } from '../../utils/permission_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { courseRowOf, LocalCourseController } from './LocalCourseController';

describe('a pitch row', () => {
  it.each([
    [{}, '1.2km', 'https://img.example.cn/court/55/1.jpg'],
    [{ meter: '' }, '未知', 'https://img.example.cn/court/55/1.jpg'],
    [{ meter: null, images: [] }, '未知', ''],
    [{ images: null }, '1.2km', ''],
  ])('%j shows the distance %s and the photo %j', (patch, distance, photo) => {
    const row = courseRowOf(NearbyCourtsModel.fromJson({ ...nearbyCourt, ...patch }));
    expect(row.distance).toBe(distance);
    expect(row.photo).toBe(photo);
  });
});

describe('the location tip', () => {
  let prefs: Map<string, boolean>;
  let granted: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    prefs = new Map();
    granted = false;
    vi.spyOn(SpUtil, 'getBool').mockImplementation((k) => prefs.get(k) ?? false);
    // Stores true whatever value is passed, which is enough for the closed flag.
    vi.spyOn(SpUtil, 'putBool').mockImplementation((k) => void prefs.set(k, true));
    // `granted` is read at the time of the call, so a test can flip it between two ticks.
    vi.spyOn(PermissionUtil, 'checkNotifyLocationPermission').mockImplementation(() =>
      Promise.resolve(granted),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows within a second without the permission and goes within a second of it being granted', async () => {
    const c = new LocalCourseController();
    c.init();
    expect(c.showLocationTip).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.showLocationTip).toBe(true);
    granted = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.showLocationTip).toBe(false);
    c.close();
  });

  it('closed, it stays closed for good, and the check ends with the page', async () => {
    const check = vi.mocked(PermissionUtil.checkNotifyLocationPermission);
    const c = new LocalCourseController();
    c.init();
    await vi.advanceTimersByTimeAsync(1000);
    c.closeNotify();
    expect(prefs.get(PrefKeys.notifyDw)).toBe(true);
    expect(c.showLocationTip).toBe(false);
    // Forgets the checks made before closing but keeps the stub working, so a call counted from
    // here on came after the close.
    check.mockClear();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.showLocationTip).toBe(false);
    expect(check).not.toHaveBeenCalled();
    c.close();

    // With the flag gone, only close() can keep the second controller's check from running. It
    // closes before the first second has passed, so not even one call is expected.
    prefs.delete(PrefKeys.notifyDw);
    const other = new LocalCourseController();
    other.init();
    other.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(check).not.toHaveBeenCalled();
  });
});
