import { useState } from 'react';
import { openSheet, type SheetControls } from '../sheet/BottomSheet';
import { hideKeyboard } from './hide_keyboard';
import { PickerHeader } from './PickerHeader';
import { WheelColumn } from './WheelColumn';
import w from './Wheel.module.css';

/** A value with its unit, as `showDw` takes it: `{ "170": ["cm"] }`. */
export type UnitItem = Record<string, string[]>;

const clampIndex = (i: number, n: number) => (n === 0 ? 0 : Math.max(0, Math.min(n - 1, Math.trunc(i) || 0)));

interface WheelSheetProps {
  title: string;
  controls: SheetControls;
  columns: (index: number) => Array<{ items: string[]; label: string }>;
  count: number;
  selectedIndex: number;
  onConfirm: (index: number) => void;
}

function OneChoiceSheet({ title, controls, columns, count, selectedIndex, onConfirm }: WheelSheetProps) {
  const [index, setIndex] = useState(() => clampIndex(selectedIndex, count));
  const cols = count > 0 ? columns(index) : [];
  return (
    <>
      <PickerHeader
        title={title}
        onCancel={() => controls.close()}
        onConfirm={() => {
          controls.close();
          // Nothing to choose in an empty list: the sheet only closes.
          if (count > 0) onConfirm(index);
        }}
      />
      <div className={w.wheels}>
        {cols.length > 0 && <div className={w.band} />}
        {cols.map((c, i) =>
          i === 0 ? (
            <WheelColumn key={i} items={c.items} index={index} onChange={setIndex} label={c.label} />
          ) : (
            <WheelColumn key={i} items={c.items} index={0} onChange={() => {}} label={c.label} />
          ),
        )}
      </div>
    </>
  );
}

/** Bottom-sheet pickers of one entry of a list. */
export class ParamPicker {
  /** One column of texts; reports the position of the chosen row. */
  static show(
    title: string,
    items: readonly string[],
    onConfirm: (index: number) => void,
    selectedIndex = 0,
  ): SheetControls {
    hideKeyboard();
    const rows = [...items];
    return openSheet(
      (controls) => (
        <OneChoiceSheet
          title={title}
          controls={controls}
          count={rows.length}
          columns={() => [{ items: rows, label: title }]}
          selectedIndex={selectedIndex}
          onConfirm={onConfirm}
        />
      ),
      { name: 'param-picker', label: title },
    );
  }

  /**
   * Values with a unit: the values at the left, the unit of the chosen value at the right.
   * Reports the position of the chosen value only.
   */
  static showDw(
    title: string,
    items: readonly UnitItem[],
    onConfirm: (index: number) => void,
    selectedIndex = 0,
  ): SheetControls {
    hideKeyboard();
    // The picker works on a plain copy and never touches the caller's list.
    const copy = JSON.parse(JSON.stringify(items)) as UnitItem[];
    const values = copy.map((m) => Object.keys(m)[0] ?? '');
    const unitsOf = (i: number) => {
      const m = copy[i];
      const key = values[i];
      return m && key !== undefined ? (m[key] ?? []).map(String) : [];
    };
    return openSheet(
      (controls) => (
        <OneChoiceSheet
          title={title}
          controls={controls}
          count={values.length}
          columns={(i) => [
            { items: values, label: title },
            { items: unitsOf(i), label: '单位' },
          ]}
          selectedIndex={selectedIndex}
          onConfirm={onConfirm}
        />
      ),
      { name: 'param-picker', label: title },
    );
  }
}
