import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../state/controller';
import { CustomToast } from '../../utils/toast';

/** The positions a player may be good at, in the order the sheet shows them. */
export const POSITION_TABLE: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'CB', name: '中后卫' },
  { code: 'SW', name: '清道夫' },
  { code: 'LB', name: '左边后卫' },
  { code: 'RB', name: '右边后卫' },
  { code: 'LIB', name: '自由人' },
  { code: 'GK', name: '守门员' },
  { code: 'DMF', name: '防守型中场/后腰' },
  { code: 'CMF', name: '中前卫' },
  { code: 'LMF', name: '左中前卫' },
  { code: 'RMF', name: '右中前卫' },
  { code: 'AMF', name: '前腰' },
  { code: 'SS', name: '影子前锋' },
  { code: 'CF', name: '中锋' },
  { code: 'LWF', name: '左边前锋' },
  { code: 'RWF', name: '右边前锋' },
];

export const MAX_POSITIONS = 3;
export const TOO_MANY_POSITIONS = '最多只能选择3个擅长位置';

export interface PositionEntry {
  code: string;
  name: string;
  isSelect: boolean;
}

export interface ChosenPosition {
  name: string;
  code: string;
}

/** The state of one opening of the position sheet. */
export class SpecializedPositionController extends Controller {
  positions: PositionEntry[] = POSITION_TABLE.map((p) => ({ code: p.code, name: p.name, isSelect: false }));

  /** `codes`: the chosen codes joined by ",". */
  constructor(readonly codes: string) {
    super();
    makeObservable(this, { positions: observable, clSj: action, setSelect: action });
  }

  override onInit(): void {
    this.clSj();
  }

  /** Marks the entries whose codes are in `codes` (split at ",", parts compared exactly). */
  clSj(): void {
    const parts = this.codes.split(',');
    for (const entry of this.positions) {
      if (parts.includes(entry.code)) entry.isSelect = true;
    }
  }

  /** Toggles the entry with `code`; a fourth selection is refused with a toast. */
  setSelect(code: string): void {
    const entry = this.positions.find((p) => p.code === code);
    if (!entry) return;
    const count = this.positions.filter((p) => p.isSelect).length;
    if (count >= MAX_POSITIONS && !entry.isSelect) {
      CustomToast.showTextToast(TOO_MANY_POSITIONS);
      return;
    }
    entry.isSelect = !entry.isSelect;
  }

  /** The selected entries in table order. */
  result(): ChosenPosition[] {
    return this.positions.filter((p) => p.isSelect).map((p) => ({ name: p.name, code: p.code }));
  }
}
