import s from './MoneyRecordList.module.css';

export interface MoneyRecord {
  description: string | null;
  time: string | null;
  amount: string;
  /** The amount's colour (CSS). */
  colour: string;
}

export interface MoneyRecordListProps {
  records: readonly MoneyRecord[];
  /** The thin line under each row (CSS colour). */
  divider: string;
  rowTestId: string;
  amountTestId?: string;
}

/** The rows of a money list (purse records, club finances): what and when on the left, the amount on the right. */
export function MoneyRecordList({ records, divider, rowTestId, amountTestId }: MoneyRecordListProps) {
  return (
    <ul className={s.list}>
      {records.map((r, i) => (
        <li key={i} className={s.row} style={{ borderBottomColor: divider }} data-testid={rowTestId}>
          <div className={s.texts}>
            <div className={s.description}>{r.description ?? ''}</div>
            <div className={s.time}>{r.time ?? ''}</div>
          </div>
          <div className={s.amount} style={{ color: r.colour }} data-testid={amountTestId}>
            {r.amount}
          </div>
        </li>
      ))}
    </ul>
  );
}
