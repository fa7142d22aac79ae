/*
 * Builds a profile form whose rows each open a picker and show the value chosen. Every row is a
 * label, a display text and an opener; the opener passes the current state in, and the callback
 * writes the choice back to state, which rebuilds the rows with fresh closures. Region and
 * position choices also carry codes: the first are looked up and printed below the form, the
 * second are kept for reopening the sheet.
 */
import { useEffect, useState } from 'react';
import { u } from '../../../src/utils/size';
import { overlayStack } from '../../../src/utils/overlay_stack';
import { AddressPicker, lookupRegionCodes } from '../../../src/widget/picker/AddressPicker';
import { ParamPicker } from '../../../src/widget/picker/ParamPicker';
import { SelectDateTimePicker } from '../../../src/widget/picker/SelectDateTimePicker';
import { SpecializedPosition, type ChosenPosition } from '../../../src/widget/picker/position_picker';

/**
 * 91 single-key entries, from "140" to "230", each with "cm" as its only second-column value. An
 * index i therefore means 140 + i centimetres.
 */
const heights = Array.from({ length: 91 }, (_, i) => ({ [String(140 + i)]: ['cm'] }));
const pad = (n: number) => String(n).padStart(2, '0');

// A profile form of the kind the personal-centre screens build, with every picker behind a row.
export default function PickerSheets() {
  const [sex, setSex] = useState(0);
  // An index into heights, not a length: the initial 30 is displayed as 140 + 30 = 170cm.
  const [height, setHeight] = useState(30);
  const [birthday, setBirthday] = useState('2000-02-29');
  // Ordered as province, then city.
  const [region, setRegion] = useState<[string, string]>(['北京市', '海淀区']);
  // Comma-joined codes of the chosen positions, kept beside the list because the position sheet
  // takes them in this form.
  const [codes, setCodes] = useState('');
  const [positions, setPositions] = useState<ChosenPosition[]>([]);
  const [log, setLog] = useState('');
  const sexes = ['男', '女'];

  // Escape stands for the Android back key, as the router delivers it.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlayStack.handleBack();
    };
    window.addEventListener('keydown', onKey);
    // Removes the same function object that was added; without this, each remount would leave one
    // more listener and a single Escape would go back several times.
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The birthday row adds 1 because getMonth counts from zero: February is 1, padded to "02". The
  // address picker takes the city before the province, yet its callback delivers the province
  // first, so the two orders must not be swapped.
  const rows: Array<[string, string, () => void]> = [
    ['性别', sexes[sex]!, () => ParamPicker.show('选择性别', sexes, (i) => setSex(i), sex)],
    ['身高', `${140 + height}cm`, () => ParamPicker.showDw('选择身高', heights, (i) => setHeight(i), height)],
    [
      '生日',
      birthday,
      () =>
        SelectDateTimePicker.show(birthday, (d) =>
          setBirthday(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
        ),
    ],
    [
      '地区',
      region.join(' '),
      () =>
        AddressPicker.show(region[1], region[0], (p, c) => {
          setRegion([p, c]);
          // The lookup finishes after the region is already displayed; a code that is not found is
          // printed as "-".
          void lookupRegionCodes(p, c).then((r) => setLog(`${r?.provinceCode ?? '-'} ${r?.cityCode ?? '-'}`));
        }),
    ],
    [
      '擅长位置',
      positions.map((p) => p.name).join('、') || '未选择',
      () =>
        SpecializedPosition.show(codes, (list, sheet) => {
          // The callback receives the sheet's handle and closes it itself before storing the
          // choice.
          sheet.close();
          setPositions(list);
          setCodes(list.map((p) => p.code).join(','));
        }),
    ],
  ];

  return (
    <div className="ion-page" style={{ background: '#f5f5f5', justifyContent: 'flex-start' }}>
      <div
        style={{
          height: 44,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(17),
        }}
      >
        个人资料
      </div>
      {rows.map(([label, value, open]) => (
        <button
          key={label}
          id={`row-${label}`}
          onClick={open}
          style={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            padding: `${u(14)} ${u(15)}`,
            border: 'none',
            borderBottom: '1px solid #eee',
            background: '#fff',
            fontSize: u(15),
          }}
        >
          <span>{label}</span>
          <span className="value" style={{ color: '#666' }}>
            {value}
          </span>
        </button>
      ))}
      <input id="nickname" placeholder="昵称" style={{ margin: u(15), fontSize: 16 }} />
      <p id="log">{log}</p>
    </div>
  );
}
