/*
 * Renders a button for each entry of a position table; a click shows that entry's text as a toast
 * at that position. The position also serves as label and React key, so entries must not repeat
 * one.
 */
import { CustomToast, type ToastPosition } from '../../../src/utils/toast';

// One button per toast position.
const POSITIONS: Array<[ToastPosition, string]> = [
  ['top', '上方提示'],
  ['center', '居中提示'],
  ['bottom', '下方提示'],
];

export default function ToastPositions() {
  return (
    <div
      className="ion-page"
      style={{ padding: 16, display: 'flex', gap: 8, flexDirection: 'row', alignItems: 'flex-start' }}
    >
      {POSITIONS.map(([position, text]) => (
        <button key={position} type="button" onClick={() => CustomToast.showTextToast(text, position)}>
          {position}
        </button>
      ))}
    </div>
  );
}
