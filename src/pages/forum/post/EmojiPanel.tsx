import { memo } from 'react';
import { emojiList } from './emoji_list';
import s from './EmojiPanel.module.css';

/**
 * The emoji panel that takes the keyboard's place: `height` CSS pixels high, eight square cells a
 * row, scrolling inside; fades in each time it is shown.
 */
export const EmojiPanel = memo(function EmojiPanel({
  height,
  onPick,
}: {
  height: number;
  onPick: (index: number) => void;
}) {
  return (
    <div className={s.panel} style={{ height }} data-testid="emoji-panel" data-sheet-scroll="">
      <div className={s.grid}>
        {emojiList.map((e, i) => (
          <button
            // The list holds duplicates: the position is the identity.
            key={i}
            type="button"
            className={s.cell}
            aria-label={e.val}
            // Keeps the focus where it is (a tap here must not blur the field being written).
            onPointerDown={(ev) => ev.preventDefault()}
            onMouseDown={(ev) => ev.preventDefault()}
            onClick={() => onPick(i)}
          >
            {e.val}
          </button>
        ))}
      </div>
    </div>
  );
});
