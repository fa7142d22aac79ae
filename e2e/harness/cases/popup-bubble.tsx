/*
 * Opens a popup bubble against buttons placed near the page corners, and against one that has no
 * layout box. Each button stores its element in a shared ref map under its id; show looks the
 * element up, passes it to the popup window and writes whether a handle came back. The back button
 * goes through overlayStack and not through that handle.
 */
import { useRef, useState } from 'react';
import { CustomBrnPopupWindow } from '../../../src/widget/popup_window/CustomBrnPopupWindow';
import { overlayStack } from '../../../src/utils/overlay_stack';

// Bench for the popup bubble: targets at the four corners of the page; ?hidden=1 adds a hidden one.
const TARGETS: Array<{ id: string; style: React.CSSProperties }> = [
  { id: 'top-left', style: { left: 20, top: 80, width: 18, height: 30 } },
  { id: 'top-right', style: { right: 20, top: 80, width: 60, height: 30 } },
  { id: 'bottom-left', style: { left: 30, bottom: 20, width: 80, height: 30 } },
  { id: 'bottom-right', style: { right: 16, bottom: 40, width: 44, height: 44 } },
];

export default function PopupBench() {
  // A ref and not state, since storing an element must not cause a render.
  const refs = useRef<Record<string, HTMLElement | null>>({});
  const [result, setResult] = useState('');
  // An id with no element yet is passed on as null. The text becomes "shown" for any handle and
  // "none" otherwise, and closing the bubble later does not reset it.
  const show = (id: string) => {
    const h = CustomBrnPopupWindow.showPopWindow(
      refs.current[id] ?? null,
      { left: 12, top: 8, right: 12, bottom: 8 },
      <span style={{ fontSize: 'calc(var(--u) * 13)', color: '#333' }}>点击这里发布你的第一条帖子吧</span>,
    );
    setResult(h ? 'shown' : 'none');
  };
  return (
    <div className="ion-page" style={{ background: '#f4f5f7' }}>
      {TARGETS.map((t) => (
        <button
          key={t.id}
          id={t.id}
          type="button"
          ref={(el) => {
            // React calls this with null when the element goes away, so the map does not hold on
            // to detached nodes.
            refs.current[t.id] = el;
          }}
          onClick={() => show(t.id)}
          style={{
            position: 'absolute',
            padding: 0,
            border: 'none',
            background: '#499360',
            color: '#fff',
            fontSize: 10,
            ...t.style,
          }}
        >
          +
        </button>
      ))}
      <button
        id="hidden"
        type="button"
        ref={(el) => {
          // With display: none the element exists but measures zero by zero, so this case differs
          // from a missing one: show still passes a real element.
          refs.current.hidden = el;
        }}
        style={{ display: 'none' }}
      />
      <button
        id="show-hidden"
        type="button"
        style={{ position: 'absolute', left: 150, top: 300 }}
        onClick={() => show('hidden')}
      >
        hidden
      </button>
      <button
        id="back"
        type="button"
        style={{ position: 'absolute', left: 150, top: 340 }}
        onClick={() => overlayStack.handleBack()}
      >
        back
      </button>
      <div id="result" style={{ position: 'absolute', left: 150, top: 380 }}>
        {result}
      </div>
    </div>
  );
}
