/*
 * Drives the pickers through the rendered bottom sheet, mostly as a user would: open one, read the
 * selected rows, click, and check what the callback received. The region lookup and the position
 * controller are also tested directly, without a sheet. Open sheets sit on the shared overlay
 * stack, so it is emptied after each test to keep one test from affecting the next.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '../../utils/toast';
import { overlayStack } from '../../utils/overlay_stack';
import { AddressPicker } from './AddressPicker';
import { ParamPicker } from './ParamPicker';
import { loadRegions, lookupIn, lookupRegionCodes } from './region_data';
import { SelectDateTimePicker } from './SelectDateTimePicker';
import { SpecializedPosition } from './position_picker';
import { SpecializedPositionController } from './position_picker_controller';

afterEach(async () => {
  // Each call goes back one step, and the loop depends on a falsy result once nothing is left to
  // close.
  while (overlayStack.handleBack()) {
    /* close every sheet a test left open */
  }
  // Lets pending updates from the closing sheets settle before `cleanup` unmounts the tree.
  await act(async () => {});
  cleanup();
});

const sheet = () => screen.getByTestId('bottom-sheet');
const column = (label: string) => within(sheet()).getByRole('listbox', { name: label });
/**
 * Reads `aria-selected`, which follows the index given to the column and not the scroll position.
 * The result is undefined when no row is selected.
 */
const chosen = (label: string) =>
  within(column(label))
    .getAllByRole('option')
    .find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * The async `act` lets effects and settled promises run before the sheet is looked up. `sheet`
 * throws if nothing opened, so `open` itself checks that a sheet is there.
 */
const open = async (fn: () => void) => {
  await act(async () => fn());
  return sheet();
};
/**
 * Polls, because the sheet need not leave the page in the same step as the close.
 */
const gone = () => waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

describe('ParamPicker', () => {
  // Position 2 is the third row, 物品采购, and it must be reported although no wheel was turned.
  it('starts at the given row and reports it when confirmed at once', async () => {
    const onConfirm = vi.fn();
    await open(() =>
      ParamPicker.show('提现理由', ['场地费支取', '团队活动支出', '物品采购', '其他'], onConfirm, 2),
    );
    expect(chosen('提现理由')).toBe('物品采购');
    expect(within(sheet()).getByText('提现理由')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(2);
    await gone();
  });

  it('reports the row chosen on the wheel', async () => {
    const onConfirm = vi.fn();
    await open(() => ParamPicker.show('选择性别', ['男', '女'], onConfirm, 0));
    // A tap on a row reports its position directly, so the test does not depend on scrolling or
    // layout.
    await userEvent.click(within(column('选择性别')).getByText('女'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  it('shows values with their unit, reports only the value, and leaves the caller’s list alone', async () => {
    // 91 entries run from 140 to 230, so position 30 is 170.
    const heights = Array.from({ length: 91 }, (_, i) => ({ [String(140 + i)]: ['cm'] }));
    // A serialized copy also reveals changes inside the nested unit lists, which a comparison of
    // references would miss.
    const before = JSON.stringify(heights);
    const onConfirm = vi.fn();
    await open(() => ParamPicker.showDw('选择身高', heights, onConfirm, 30));
    expect(chosen('选择身高')).toBe('170');
    expect(
      within(column('单位'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['cm']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(30);
    expect(JSON.stringify(heights)).toBe(before);
  });

  // The ways to close are functions because the barrier and the button can be found only once the
  // sheet is open.
  it.each([
    ['a tap on the dimmed area', () => userEvent.click(screen.getByTestId('sheet-barrier'))],
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', async () => void act(() => void overlayStack.handleBack())],
  ])('closes on %s without reporting', async (_what, close) => {
    const onConfirm = vi.fn();
    await open(() => ParamPicker.show('赛制', ['5人制', '7人制', '11人制'], onConfirm, 1));
    // The open sheet takes one place on the stack and must give it back however it is closed;
    // otherwise a later back key would meet a sheet that is gone.
    expect(overlayStack.size).toBe(1);
    await close();
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayStack.size).toBe(0);
  });

  it('hides the keyboard before it opens', async () => {
    // The field has to be in the document to take focus. It is removed by hand because `cleanup`
    // unmounts only rendered trees.
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    await open(() => ParamPicker.show('选择惯用脚', ['左脚', '右脚', '无逆足'], () => {}));
    expect(field).not.toHaveFocus();
    field.remove();
  });
});

describe('SelectDateTimePicker', () => {
  it('follows the year with the day column and clamps the day', async () => {
    const onConfirm = vi.fn();
    await open(() => SelectDateTimePicker.show('2000-02-29 08:30:00.000', onConfirm));
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['2000年', '2月', '29日']);
    expect(within(column('日')).getAllByRole('option')).toHaveLength(29);
    // 29 February does not exist in 2001: the column shrinks to 28 rows and the day is clamped
    // from 29 to 28.
    await userEvent.click(within(column('年')).getByText('2001年'));
    expect(within(column('日')).getAllByRole('option')).toHaveLength(28);
    expect(chosen('日')).toBe('28日');
    // A leap year gives the 29th back, but the chosen day stays the 28th.
    await userEvent.click(within(column('年')).getByText('2004年'));
    expect(within(column('日')).getAllByRole('option')).toHaveLength(29);
    expect(chosen('日')).toBe('28日');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The time 08:30 comes from the initial text, since the wheels hold only year, month and day.
    const d = onConfirm.mock.calls[0]![0] as Date;
    expect([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2004, 2, 28, 8, 30, 0]);
  });

  it('clamps the day when the month turns to a shorter one', async () => {
    await open(() => SelectDateTimePicker.show('2023-01-31', () => {}));
    await userEvent.click(within(column('月')).getByText('4月'));
    // April has 30 days, so the day becomes the smaller of 31 and 30.
    expect(chosen('日')).toBe('30日');
  });

  it('reports the bounded initial value when no wheel was turned', async () => {
    const onConfirm = vi.fn();
    await open(() => SelectDateTimePicker.show('1850-06-01', onConfirm));
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['1900年', '1月', '1日']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // With no turn the sheet reports a copy of its initial value, which was already moved from
    // 1850 to the lower bound.
    expect((onConfirm.mock.calls[0]![0] as Date).getTime()).toBe(new Date(1900, 0, 1).getTime());
  });

  it('opens nothing for a text that is not a date', () => {
    // The exception comes out of `show` itself, so the call is wrapped in a function for `toThrow`
    // to catch it.
    expect(() => SelectDateTimePicker.show('未知', () => {})).toThrow();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('AddressPicker and the region data', () => {
  it('holds the 34 provincial entries from 北京市 to 澳门特别行政区', async () => {
    const regions = await loadRegions();
    expect(regions).toHaveLength(34);
    expect([regions[0]?.code, regions[0]?.name]).toEqual(['110000', '北京市']);
    expect([regions[33]?.code, regions[33]?.name]).toEqual(['820000', '澳门特别行政区']);
    // The picker starts a turned province at city 0 and does not confirm without a city, so an
    // empty list would leave that province impossible to choose.
    for (const p of regions) expect(p.cities.length).toBeGreaterThan(0);
    expect(regions.flatMap((p) => p.cities).some((c) => c.name.includes('直辖县级'))).toBe(false);
  });

  // The two kinds of miss differ. A known province with another province's city keeps its own code
  // and gets a null city code, while an unknown province gives null for the whole result.
  it.each([
    ['北京市', '海淀区', { provinceCode: '110000', cityCode: '110108' }],
    ['重庆市', '渝北区', { provinceCode: '500000', cityCode: '500112' }],
    ['广东省', '深圳市', { provinceCode: '440000', cityCode: '440300' }],
    ['湖北省', '仙桃市', { provinceCode: '420000', cityCode: '429004' }],
    ['香港特别行政区', '湾仔区', { provinceCode: '810000', cityCode: '810002' }],
    ['广东省', '海淀区', { provinceCode: '440000', cityCode: null }],
    ['火星', '海淀区', null],
  ])('looks up %s %s by name', async (province, city, codes) => {
    expect(await lookupRegionCodes(province, city)).toEqual(codes);
  });

  it('starts at the named province and city and reports the names and a null district', async () => {
    const onConfirm = vi.fn();
    // The city is passed before the province here, but the callback receives the province first.
    await open(() => AddressPicker.show('海淀区', '北京市', onConfirm));
    // The wheels are drawn only when the regions are there, so the first look at them has to wait.
    await waitFor(() => expect(chosen('省份')).toBe('北京市'));
    expect(chosen('城市')).toBe('海淀区');
    expect(within(sheet()).queryByRole('listbox', { name: '区县' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('北京市', '海淀区', null);
    await gone();
  });

  it('starts at the first entries for unknown names and reloads the cities when the province turns', async () => {
    const onConfirm = vi.fn();
    await open(() => AddressPicker.show('', '火星', onConfirm));
    await waitFor(() => expect(chosen('省份')).toBe('北京市'));
    expect(chosen('城市')).toBe('东城区');
    // Turning the province puts the city back to position 0, which is 成都市 for 四川省.
    await userEvent.click(within(column('省份')).getByText('四川省'));
    expect(chosen('城市')).toBe('成都市');
    await userEvent.click(within(column('城市')).getByText('绵阳市'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('四川省', '绵阳市', null);
    const regions = await loadRegions();
    expect(lookupIn(regions, '四川省', '绵阳市')).toEqual({ provinceCode: '510000', cityCode: '510700' });
  });
});

describe('SpecializedPosition', () => {
  // The result follows the position table, not the text: "CF,GK" gives the goalkeeper first.
  // Unknown codes and empty parts are dropped, and so is " CF" with its leading space, because
  // codes are not trimmed.
  it.each([
    ['CF,GK', ['守门员', '中锋']],
    ['', []],
    ['GK, CF', ['守门员']],
    ['XX,CB,,ZZ', ['中后卫']],
    ['CB,SW,LB,RB', ['中后卫', '清道夫', '左边后卫', '右边后卫']],
  ])('opens %j with %j selected', (codes, names) => {
    const c = new SpecializedPositionController(codes);
    c.init();
    expect(c.result().map((p) => p.name)).toEqual(names);
  });

  it('refuses a fourth position with a toast until one is deselected', () => {
    // Starting codes are not held to the limit of three, so the controller can begin with four
    // selected.
    const c = new SpecializedPositionController('CB,SW,LB,RB');
    c.init();
    c.setSelect('GK');
    expect(CustomToast.current).toBe('最多只能选择3个擅长位置');
    expect(c.result()).toHaveLength(4);
    // Down to three selected: still refused until only two are left.
    c.setSelect('CB');
    c.setSelect('GK');
    expect(c.result().map((p) => p.code)).toEqual(['SW', 'LB', 'RB']);
    // `setSelect` works as a toggle: a code that is already selected is taken out, and this leaves
    // SW and RB with room for GK.
    c.setSelect('LB');
    c.setSelect('GK');
    expect(c.result().map((p) => p.code)).toEqual(['SW', 'RB', 'GK']);
  });

  it('reports the chips tapped in table order and leaves the sheet to the caller', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    await open(() => SpecializedPosition.show('', onConfirm));
    await user.click(screen.getByRole('button', { name: '中锋' }));
    await user.click(screen.getByRole('button', { name: '中后卫' }));
    await user.click(screen.getByRole('button', { name: '守门员' }));
    // A fourth tap while three are selected must leave the chip unpressed and show the toast.
    await user.click(screen.getByRole('button', { name: '前腰' }));
    expect(screen.getByRole('button', { name: '前腰' })).toHaveAttribute('aria-pressed', 'false');
    expect(CustomToast.current).toBe('最多只能选择3个擅长位置');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The taps went 中锋, 中后卫, 守门员, but the report comes in table order.
    expect(onConfirm.mock.calls[0]![0]).toEqual([
      { name: '中后卫', code: 'CB' },
      { name: '守门员', code: 'GK' },
      { name: '中锋', code: 'CF' },
    ]);
    // Confirming does not close this sheet, unlike the other pickers. The callback's second
    // argument has the `close` that the caller must use.
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    await act(async () => (onConfirm.mock.calls[0]![1] as { close(): void }).close());
    await gone();
  });

  it('closes on 取消 without reporting', async () => {
    const onConfirm = vi.fn();
    await open(() => SpecializedPosition.show('CF', onConfirm));
    expect(screen.getByRole('button', { name: '中锋' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
