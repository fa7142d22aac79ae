import { w } from '../../utils/size';
import { VirtualRows } from '../refresh/VirtualRows';
import s from './MoneyRecordList.module.css';

export interface MoneyRecord {
  description: string | null;
  time: string | null;
  amount: string;
  /** The amount's colour (CSS). */
  colour: string;
}

export interface MoneyRecordListProps {
  count: number;
  /** The record of row `index`, read only for the rows near the screen. */
  recordAt: (index: number) => MoneyRecord;
  /** The thin line under each row (CSS colour). */
  divider: string;
  rowTestId: string;
  amountTestId?: string;
}

/**
 * The rows of a money list (purse records, club finances) inside its pull-to-refresh list: what
 * and when on the left, the amount on the right; only the rows near the screen are built.
 */
export function MoneyRecordList({ count, recordAt, divider, rowTestId, amountTestId }: MoneyRecordListProps) {
  const u = w(1);
  return (
    <VirtualRows
      as="ul"
      className={s.list}
      count={count}
      getKey={(i) => i}
      estimateSize={() => 66 * u}
      renderRow={(i) => {
        const r = recordAt(i);
        return (
          <div className={s.row} style={{ borderBottomColor: divider }} data-testid={rowTestId}>
            <div className={s.texts}>
              <div className={s.description}>{r.description ?? ''}</div>
              <div className={s.time}>{r.time ?? ''}</div>
            </div>
            <div className={s.amount} style={{ color: r.colour }} data-testid={amountTestId}>
              {r.amount}
            </div>
          </div>
        );
      }}
    />
  );
}
