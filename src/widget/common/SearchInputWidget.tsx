import { IonIcon } from '../../routers/ion_elements';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextEditingController } from '../dialog/text_editing_controller';
import { assetUrl } from './asset_url';
import s from './common.module.css';

export interface SearchInputWidgetProps {
  hint: string;
  /** Corner radius, in design units. */
  radius: number;
  /** The owner's text. */
  value: string;
  onChanged: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted: (text: string) => void;
  /** Whether the clear control shows (owners pass true while the text is not empty). */
  showClear: boolean;
  /** Runs after the field lost the focus; the owner empties its text. */
  onClear: () => void;
}

/** A white search box: the search icon, the field and, when asked for, the clear control. */
export function SearchInputWidget(p: SearchInputWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className={s.search}
      style={{ borderRadius: `calc(var(--u) * ${p.radius})` }}
      data-testid="search-input"
    >
      <img className={s.searchIcon} src={assetUrl('assets/images/home_icon_ss.png')} alt="" />
      <form
        className={s.searchForm}
        action=""
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          p.onSubmitted(input.current?.value ?? p.value);
        }}
      >
        <input
          ref={input}
          className={s.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder={p.hint}
          aria-label={p.hint}
          value={p.value}
          onChange={(e) => p.onChanged(e.target.value)}
        />
      </form>
      {p.showClear && (
        <button
          type="button"
          className={s.clear}
          aria-label="清除"
          onClick={() => {
            input.current?.blur();
            p.onClear();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** A list screen's search: its text in a `TextEditingController`, searched and cleared by it. */
export interface Searchable {
  readonly searchController: TextEditingController;
  search(): void;
  clearSearch(): void;
}

/** The search box bound to a list screen's controller, with the clear control while it has text. */
export const SearchField = observer(function SearchField({
  c,
  hint,
  className,
}: {
  c: Searchable;
  hint: string;
  className?: string;
}) {
  const text = c.searchController.text;
  return (
    <div className={className}>
      <SearchInputWidget
        hint={hint}
        radius={18}
        value={text}
        onChanged={(t) => c.searchController.setText(t)}
        onSubmitted={() => c.search()}
        showClear={text !== ''}
        onClear={() => c.clearSearch()}
      />
    </div>
  );
});
