/*
 * Shows five wheels, year to minute, in a bottom sheet and reports a moment between two bounds.
 * The state is one set of parts, from which the permitted values of each column are worked out on
 * every render. A turned wheel goes through `turn`, which also brings the other columns into their
 * new ranges, and confirming makes a Date of the parts.
 */
import { useMemo, useState } from 'react';
import { openSheet, type SheetControls } from '../sheet/BottomSheet';
import {
  COLUMNS,
  clampMoment,
  dateOf,
  partsOf,
  turn,
  valuesOf,
  type Column,
  type Ymdhm,
} from './date_minute_wheel';
import { hideKeyboard } from './hide_keyboard';
import { PickerHeader } from './PickerHeader';
import { WheelColumn } from './WheelColumn';
import w from './Wheel.module.css';
import d from './DateMinutePicker.module.css';

const ACTION_STYLE = { fontSize: 'calc(var(--u) * 15)' };

const UNITS: Record<Column, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
/**
 * The year is shown as it is, the other columns with two digits: minute 5 reads "05".
 */
const pad = (col: Column, v: number) => (col === 'year' ? String(v) : String(v).padStart(2, '0'));

function DateMinuteSheet({
  title,
  initial,
  min,
  max,
  controls,
  onConfirm,
}: {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
  controls: SheetControls;
  onConfirm: (d: Date) => void;
}) {
  const lo = useMemo(() => partsOf(min), [min]);
  const hi = useMemo(() => partsOf(max), [max]);
  const [p, setP] = useState<Ymdhm>(() => clampMoment(initial, min, max));
  return (
    <>
      <PickerHeader
        title={title}
        cancelStyle={ACTION_STYLE}
        confirmStyle={ACTION_STYLE}
        onCancel={() => controls.close()}
        onConfirm={() => {
          // The sheet is told to close before the callback runs, so whatever the callback opens
          // comes after it.
          controls.close();
          onConfirm(dateOf(p));
        }}
      />
      <div className={`${w.wheels} ${d.wheels}`} data-testid="date-minute-wheels">
        <div className={w.band} />
        {COLUMNS.map((col) => {
          // The list depends on the columns before it. With a lower bound of 10 March 2024 and
          // March 2024 chosen, the day column starts at 10, so row 0 means 10 and a row must be
          // mapped through `values`.
          const values = valuesOf(col, p, lo, hi);
          return (
            <WheelColumn
              key={col}
              label={UNITS[col]}
              items={values.map((v) => `${pad(col, v)}${UNITS[col]}`)}
              index={Math.max(0, values.indexOf(p[col]))}
              onChange={(i) => {
                const v = values[i];
                // A row outside the list is ignored. The updater form builds on the latest parts,
                // so turns of two columns before a render both count.
                if (v !== undefined) setP((cur) => turn(cur, col, v, lo, hi));
              }}
            />
          );
        })}
      </div>
    </>
  );
}

/** The wheel of a moment to the minute (year, month, day, hour, minute), between two moments. */
export class DateMinutePicker {
  /**
   * Opens at `initial` held between `min` and `max`; "确定" reports the chosen moment with
   * second 0, "取消" reports nothing.
   */
  static show(
    title: string,
    initial: Date,
    bounds: { min: Date; max: Date },
    onConfirm: (date: Date) => void,
  ): SheetControls {
    hideKeyboard();
    return openSheet(
      (controls) => (
        <DateMinuteSheet
          title={title}
          initial={initial}
          min={bounds.min}
          max={bounds.max}
          controls={controls}
          onConfirm={onConfirm}
        />
      ),
      { name: 'date-minute-picker', label: title },
    );
  }
}
