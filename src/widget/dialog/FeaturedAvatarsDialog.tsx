import { useState } from 'react';
import { DialogCard, WideGreenButton, cx, openDialog, type DialogHandle } from './dialog_frame';
import s from './avatar.module.css';

// A grid of recommended club badges, the first selected; "确认" reports the selected badge's address
// and leaves closing to the caller. Dismissable: a barrier tap or back closes it without a call.

/** What the dialog reads of a recommended badge (a `DefaultClubAvatarModel`). */
export interface FeaturedAvatar {
  readonly url?: string | null;
}

interface Props {
  onSelected: (url: string | null) => void;
  avatars: readonly FeaturedAvatar[];
}

function Badge({
  url,
  selected,
  index,
  onTap,
}: {
  url: string | null | undefined;
  selected: boolean;
  index: number;
  onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={cx(s.cell, selected && s.selected)}
      aria-label={`推荐头像${index + 1}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {url ? (
        <img src={url} alt="" className={cx(broken && s.broken)} onError={() => setBroken(true)} />
      ) : null}
    </button>
  );
}

function ShowDialogPage({ onSelected, avatars }: Props) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const confirm = () => {
    const chosen = avatars[selectedIndex];
    if (!chosen) return;
    onSelected(chosen.url ?? null);
  };
  return (
    <DialogCard>
      <div className={s.grid} data-testid="avatar-grid">
        {avatars.map((a, i) => (
          <Badge
            key={i}
            url={a.url}
            index={i}
            selected={i === selectedIndex}
            onTap={() => setSelectedIndex(i)}
          />
        ))}
      </div>
      <div className={s.confirm}>
        <WideGreenButton text="确认" onTap={confirm} />
      </div>
    </DialogCard>
  );
}

export class FeaturedAvatarsDialog {
  private constructor() {}

  /** "确认" calls `onSelected` with the selected badge's `url` (null when it has none). */
  static show(onSelected: (url: string | null) => void, avatars: readonly FeaturedAvatar[]): DialogHandle {
    return openDialog(() => <ShowDialogPage onSelected={onSelected} avatars={avatars} />, {
      name: 'FeaturedAvatarsDialog',
      dismissable: true,
    });
  }
}
