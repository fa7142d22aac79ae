import { observer } from 'mobx-react-lite';
import { nav } from '../../routers/nav';
import { idText } from '../../model/json';
import { enrollState, type EnrollActions, type EnrollFlags } from './enroll';
import s from './EnrollButton.module.css';
import type { Id } from '../../model/json';

export interface EnrollRecord extends EnrollFlags {
  readonly matchId: Id | null;
}

export interface EnrollButtonProps {
  record: EnrollRecord | null;
  /** The screen controller's entry requests. */
  actions: EnrollActions;
  className?: string;
}

/** Opens the fee payment page of a match. */
export function openPayment(matchId: Id | null): void {
  nav.toNamed('/rechargePayment', { matchId: idText(matchId) });
}

/**
 * The enrollment button: its label, colour and tap follow from the record's flags. It keeps no
 * state of its own; it changes when its screen reloads the record.
 */
export const EnrollButton = observer(function EnrollButton({
  record,
  actions,
  className,
}: EnrollButtonProps) {
  const st = enrollState(record);
  const matchId = record?.matchId ?? null;
  const busy = actions.isPending(matchId);
  const onTap = () => {
    switch (st.action) {
      case 'enrol':
        void actions.signUp(matchId);
        break;
      case 'leave':
        void actions.cancelSignUp(matchId);
        break;
      case 'pay':
        openPayment(matchId);
        break;
      case 'none':
        break;
    }
  };
  return (
    <button
      type="button"
      className={`${s.button} ${className ?? ''}`}
      style={{ background: st.color }}
      data-testid="enroll-button"
      data-action={st.action}
      aria-busy={busy}
      onClick={onTap}
    >
      {st.label}
    </button>
  );
});
