import { observer } from 'mobx-react-lite';
import { useController } from '../../state/controller';
import { openSheet, type SheetControls } from '../sheet/BottomSheet';
import { hideKeyboard } from './hide_keyboard';
import { SpecializedPositionController, type ChosenPosition } from './position_picker_controller';
import s from './position_picker.module.css';

export type { ChosenPosition } from './position_picker_controller';

/**
 * Receives the chosen positions in table order. The sheet stays open: the caller closes it
 * (with `sheet.close()` or `nav.back()`) before it takes the result.
 */
export type PositionConfirm = (positions: ChosenPosition[], sheet: SheetControls) => void;

const PositionSheet = observer(function PositionSheet({
  codes,
  controls,
  onConfirm,
}: {
  codes: string;
  controls: SheetControls;
  onConfirm: PositionConfirm;
}) {
  const c = useController(() => new SpecializedPositionController(codes));
  return (
    <>
      <div className={s.header}>
        <button type="button" className={`${s.action} ${s.cancel}`} onClick={() => controls.close()}>
          取消
        </button>
        <button
          type="button"
          className={`${s.action} ${s.confirm}`}
          onClick={() => onConfirm(c.result(), controls)}
        >
          确认
        </button>
      </div>
      <div className={s.chips}>
        {c.positions.map((p) =>
          SpecializedPosition.itemButton(p.name, p.isSelect, () => c.setSelect(p.code), p.code),
        )}
      </div>
    </>
  );
});

/** The sheet in which a player marks up to three positions. */
export class SpecializedPosition {
  /** `codes`: the codes chosen so far, joined by ",". */
  static show(codes: string, onConfirm: PositionConfirm): SheetControls {
    hideKeyboard();
    return openSheet(
      (controls) => <PositionSheet codes={codes} controls={controls} onConfirm={onConfirm} />,
      {
        name: 'position-picker',
        label: '擅长位置',
      },
    );
  }

  /** One chip: green with a white label when selected, light grey with a dark label otherwise. */
  static itemButton(name: string, isSelect: boolean, onTap: () => void, key?: string) {
    return (
      <button
        key={key ?? name}
        type="button"
        className={`${s.chip} ${isSelect ? s.selected : ''}`}
        aria-pressed={isSelect}
        onClick={onTap}
      >
        {name}
      </button>
    );
  }
}
