/*
 * Shows a club's balance above the list of its money records. Two controllers are made for the
 * same club id: the purse controller feeds the balance card, the finance controller feeds the
 * refreshable list. The page component is not an observer itself; the card and the list are, so a
 * change in either controller redraws the part that reads it. The card's buttons open the recharge
 * and withdrawal routes with that club id.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { assetUrl } from '../../widget/common/asset_url';
import { MyPurseController } from '../mine/MyPurseController';
import { FinancesController } from './FinancesController';
import s from './FinancesPage.module.css';
import { MoneyRecordList } from '../../widget/common/MoneyRecordList';
import { NestedHeaderScroll } from '../../widget/common/NestedHeaderScroll';

/** Money out in red, money in in brand green. */
const OUT_COLOUR = '#f4333c';
const IN_COLOUR = '#499360';

/**
 * "/finances" (俱乐部财政): the club purse's balance from the purse controller in club mode (the
 * recharge and withdrawal pages above it reload that one), and the purse's records.
 */
export default function FinancesPage({ params }: PageProps<'/finances'>) {
  const clubId = params.clubId;
  const purse = useController(() => new MyPurseController({ isCz: true, clubId }));
  const c = useController(() => new FinancesController(clubId));
  return (
    <IonPage data-page="finances">
      <AppBar title="俱乐部财政" />
      <IonContent scrollY={false} style={{ '--background': '#f8faf9' } as CSSProperties}>
        {/* The balance card and the note scroll away under the app bar, then the records scroll. */}
        <NestedHeaderScroll
          collapsedTop="0px"
          header={
            <>
              <BalanceCard purse={purse} clubId={clubId} />
              <p className={s.note}>*只有俱乐部主席和财务能进行俱乐部资金管理</p>
            </>
          }
        >
          <div className={s.panel}>
            <RefreshWidget controller={c} enableRefresh enableLoadMore>
              <Records c={c} />
            </RefreshWidget>
          </div>
        </NestedHeaderScroll>
      </IonContent>
    </IonPage>
  );
}

/**
 * The balance and accountAccess are read inside this observer, so the amount and the buttons
 * follow the purse controller. Without accountAccess both buttons are left out, while the balance
 * stays visible.
 */
const BalanceCard = observer(function BalanceCard({
  purse,
  clubId,
}: {
  purse: MyPurseController;
  clubId: string;
}) {
  return (
    <div
      className={s.card}
      style={{ backgroundImage: `url(${assetUrl('assets/images/img_cz_kb.png')})` }}
      data-testid="balance-card"
    >
      <div>
        <div className={s.cardLabel}>当前余额</div>
        <div className={s.amountLine}>
          <span className={s.currency}>￥ </span>
          <span className={s.balance} data-testid="balance">
            {purse.balanceText}
          </span>
        </div>
      </div>
      {purse.accountAccess ? (
        <div className={s.pills}>
          <button
            type="button"
            className={`${s.pill} ${s.recharge}`}
            onClick={() => nav.toNamed('/recharge', { type: 'finance', clubId })}
          >
            充值
          </button>
          <button
            type="button"
            className={`${s.pill} ${s.withdraw}`}
            onClick={() => nav.toNamed('/withdraw', { type: 'finance', clubId })}
          >
            提现
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The record count has to be read in this component: the page around it does not observe the
 * controller, so rows from a newly loaded page appear through this observer's redraw.
 */
const Records = observer(function Records({ c }: { c: FinancesController }) {
  return (
    <MoneyRecordList
      count={c.records.length}
      recordAt={(i) => {
        // The assertion relies on MoneyRecordList asking only for indexes below count. The colour
        // follows isOutgoing and not the description: "-20.00" is drawn red, while a record
        // without an amount reads "+0.00" and is drawn green.
        const r = c.records[i]!;
        return {
          description: r.description,
          time: r.dateTime,
          amount: r.amountText,
          colour: r.isOutgoing ? OUT_COLOUR : IN_COLOUR,
        };
      }}
      divider="#f8faf9"
      rowTestId="finance-row"
      amountTestId="finance-amount"
    />
  );
});
