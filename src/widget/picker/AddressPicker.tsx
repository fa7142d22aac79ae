/*
 * Opens a bottom sheet with a province wheel and a city wheel and reports the chosen pair by name.
 * `show` hides the keyboard, starts the region load and opens the sheet at once; the sheet then
 * waits for the data in its own effect and shows a spinner meanwhile. The choice is held as two
 * positions in the loaded list, and the names to report are read from that list on confirm.
 */
import { useEffect, useState } from 'react';
import { CustomToast } from '../../utils/toast';
import { logger } from '../../utils/log';
import { CustomLoading } from '../load_state/CustomLoading';
import { openSheet, type SheetControls } from '../sheet/BottomSheet';
import { hideKeyboard } from './hide_keyboard';
import { PickerHeader } from './PickerHeader';
import { pickerStyle, type PickerStyle } from './picker_style';
import { loadRegions, regionsIfLoaded, startIndexes, type Province } from './region_data';
import { WheelColumn } from './WheelColumn';
import p from './Picker.module.css';
import w from './Wheel.module.css';

export type { PickerStyle } from './picker_style';
export { lookupCityCode, lookupRegionCodes } from './region_data';

/** Reports the province's name, the city's name and a district, which is always null. */
export type AddressConfirm = (province: string, city: string, district: null) => void;

/**
 * Sizes are multiples of the CSS variable `--u`: 14 becomes `calc(var(--u) * 14)`.
 */
const px = (n: number) => `calc(var(--u) * ${n})`;

interface AddressSheetProps {
  controls: SheetControls;
  city: string | null;
  province: string | null;
  style: PickerStyle;
  onConfirm: AddressConfirm;
}

function AddressSheet({ controls, city, province, style, onConfirm }: AddressSheetProps) {
  // When the regions are already loaded, the first render has the wheels and the effect below
  // returns at once.
  const [regions, setRegions] = useState<Province[] | null>(regionsIfLoaded);
  // Both positions share one state, so turning the province can put the city back to row 0 in the
  // same update. A city position kept from a longer list could point past the end of the new one.
  const [[pi, ci], setIndexes] = useState<[number, number]>(() => {
    const r = regionsIfLoaded();
    return r ? startIndexes(r, province, city) : [0, 0];
  });

  useEffect(() => {
    if (regions) return;
    // The cleanup sets this to false when the sheet goes away or the effect runs again, so a late
    // answer changes no state and shows no toast.
    let live = true;
    loadRegions().then(
      (r) => {
        if (!live) return;
        setRegions(r);
        // Names can become positions only against the loaded list, so the start is worked out
        // again here.
        setIndexes(startIndexes(r, province, city));
      },
      (e: unknown) => {
        logger.e('region data not loaded', e);
        if (live) CustomToast.showTextToast('地区数据加载失败，请稍后再试');
        controls.close();
      },
    );
    return () => {
      live = false;
    };
  }, [regions, province, city, controls]);

  // Undefined until the regions arrive, which keeps the confirm button disabled and the spinner
  // showing.
  const chosen = regions?.[pi];
  const rowStyle = { fontSize: px(style.itemTextSize) };
  return (
    <>
      <PickerHeader
        title={style.title}
        cancelText={style.cancel.text}
        confirmText={style.commit.text}
        cancelStyle={{
          color: style.cancel.color,
          fontSize: px(style.cancel.fontSize),
          padding: `0 ${px(style.cancel.horizontalPadding)}`,
        }}
        confirmStyle={{
          color: style.commit.color,
          fontSize: px(style.commit.fontSize),
          padding: `0 ${px(style.commit.horizontalPadding)}`,
        }}
        confirmDisabled={!chosen}
        onCancel={() => controls.close()}
        onConfirm={() => {
          const c = chosen?.cities[ci];
          // Without both a province and a city nothing is reported and the sheet stays open.
          if (!chosen || !c) return;
          // This picker reports before it closes.
          onConfirm(chosen.name, c.name, null);
          controls.close();
        }}
      />
      <div className={w.wheels} style={rowStyle}>
        {regions && chosen ? (
          <>
            <div className={w.band} />
            <WheelColumn
              label="省份"
              items={regions.map((r) => r.name)}
              index={pi}
              onChange={(i) => setIndexes([i, 0])}
            />
            <WheelColumn
              label="城市"
              items={chosen.cities.map((c) => c.name)}
              index={ci}
              onChange={(i) => setIndexes([pi, i])}
            />
          </>
        ) : (
          <div className={p.loading}>
            <CustomLoading />
          </div>
        )}
      </div>
    </>
  );
}

/** The province and city picker (no district column). */
export class AddressPicker {
  /**
   * Opens at the province named `province` and its city named `city` (the first entry of a
   * column whose name is not found). Note the order: the city comes before the province.
   */
  static show(city: string | null, province: string | null, onConfirm: AddressConfirm): SheetControls {
    hideKeyboard();
    const style = pickerStyle();
    // Start fetching at once; the sheet shows a spinner until the data is there.
    void loadRegions().catch(() => {});
    return openSheet(
      (controls) => (
        <AddressSheet
          controls={controls}
          city={city}
          province={province}
          style={style}
          onConfirm={onConfirm}
        />
      ),
      { name: 'address-picker', label: '选择地区' },
    );
  }
}
