/*
 * Shows year, month and day wheels in a bottom sheet and reports the chosen date. `show` first
 * turns the initial value into a bounded Date; the sheet keeps its year, month and day as state
 * and maps rows to values by fixed offsets. Every wheel change passes through `turn`, and
 * confirming combines the state with the initial time of day.
 */
import { useMemo, useState } from 'react';
import { openSheet, type SheetControls } from '../sheet/BottomSheet';
import {
  clampYmd,
  composeDate,
  dayRows,
  initialWheelDate,
  MIN_YEAR,
  monthRows,
  yearRows,
  type Ymd,
} from './date_wheel';
import { hideKeyboard } from './hide_keyboard';
import { PickerHeader } from './PickerHeader';
import { WheelColumn } from './WheelColumn';
import w from './Wheel.module.css';

function DateSheet({
  initial,
  controls,
  onConfirm,
}: {
  initial: Date;
  controls: SheetControls;
  onConfirm: (d: Date) => void;
}) {
  const [ymd, setYmd] = useState<Ymd>(() => ({
    year: initial.getFullYear(),
    month: initial.getMonth() + 1,
    day: initial.getDate(),
  }));
  // Stays true once a wheel has moved, even if it is turned back. An untouched 08:30:45 is
  // reported with its 45 seconds, a turned one with zero seconds.
  const [turned, setTurned] = useState(false);
  const years = useMemo(yearRows, []);
  const months = useMemo(monthRows, []);
  const days = useMemo(() => dayRows(ymd.year, ymd.month), [ymd.year, ymd.month]);

  const turn = (next: Ymd) => {
    setTurned(true);
    // The day must stay a row of the new month: 31 January turned to April becomes 30, which is
    // row 29.
    setYmd(clampYmd(next));
  };

  return (
    <>
      <PickerHeader
        title="选择生日"
        onCancel={() => controls.close()}
        onConfirm={() => {
          controls.close();
          // The untouched case hands out a copy, so a callback that changes the date does not
          // change `initial`.
          onConfirm(turned ? composeDate(ymd, initial) : new Date(initial.getTime()));
        }}
      />
      <div className={w.wheels}>
        <div className={w.band} />
        <WheelColumn
          label="年"
          items={years}
          index={ymd.year - MIN_YEAR}
          onChange={(i) => turn({ ...ymd, year: MIN_YEAR + i })}
        />
        <WheelColumn
          label="月"
          items={months}
          index={ymd.month - 1}
          onChange={(i) => turn({ ...ymd, month: i + 1 })}
        />
        <WheelColumn
          label="日"
          items={days}
          index={ymd.day - 1}
          onChange={(i) => turn({ ...ymd, day: i + 1 })}
        />
      </div>
    </>
  );
}

/** The year, month and day wheel of the birthday. */
export class SelectDateTimePicker {
  /**
   * Opens the wheel at `initialDate` (an ISO date or date-time text, or a date), held inside
   * 1900-01-01 … 2100-12-31. Throws before opening when the text is not a date.
   */
  static show(initialDate: string | Date, onConfirm: (date: Date) => void): SheetControls {
    hideKeyboard();
    // This must come before `openSheet`, so that a bad text throws while no sheet is open.
    const initial = initialWheelDate(initialDate);
    return openSheet(
      (controls) => <DateSheet initial={initial} controls={controls} onConfirm={onConfirm} />,
      {
        name: 'date-picker',
        label: '选择生日',
      },
    );
  }
}
