/*
 * Draws the purse screen: a bar that fades in over the header, a card with the balance, and two
 * record lists behind tabs. Scroll offsets go to the purse controller, which turns them into
 * `scrollAlpha`; the bar's opacity and title colour are derived from that value on the next
 * render. Tab taps go through `select`, which updates the controller's index and the page's own
 * set of lists shown so far. Each record list has its own controller, separate from the one
 * holding the balance.
 */
import { useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton, IonContent, IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { u } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import { IndicatorTabBar } from '../../widget/tab_indicator/IndicatorTabBar';
import { GradientTabIndicator } from '../../widget/tab_indicator/indicator';
import { DARK_TITLE_ALPHA, MyPurseController } from './MyPurseController';
import { NestedHeaderScroll } from '../../widget/common/NestedHeaderScroll';
import { ExpensesRecordController, RechargeRecordController } from './PurseRecordController';
import s from './MyPursePage.module.css';
import { MoneyRecordList } from '../../widget/common/MoneyRecordList';

/**
 * The order is fixed by the code below: index 0 shows the expenses body and index 1 the top-ups
 * body, so the labels can't be swapped alone.
 */
const TABS = ['消费记录', '充值记录'] as const;

/** The pinned app bar and, under it, the pinned tab bar. */
const BAR_HEIGHT = 'calc(var(--u) * 44 + env(safe-area-inset-top))';
/**
 * Added to the bar height for the collapsed position: 44 + 50 = 94 units plus the top inset. The
 * tab bar itself pins at the bar height alone.
 */
const TABS_HEIGHT = 'calc(var(--u) * 50)';

/**
 * Made once at module level, so re-renders while scrolling hand the tab bar the same object.
 */
const indicator = new GradientTabIndicator({
  colors: ['#499360', 'rgba(73, 147, 96, 0)'],
  borderSide: { color: '#499360', width: 3 },
});

/** "/myPurse" (我的钱包): the signed-in user's balance and the purse's expenses and top-ups. */
const MyPursePage = observer(function MyPursePage(_props: PageProps<'/myPurse'>) {
  // Without options the purse runs in personal mode: `isCz` is false and the balance comes from
  // `ReqUser.userAccountBalance`.
  const purse = useController(() => new MyPurseController());
  // The top-ups list is made when its tab is first shown; both then stay as they are.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returning `prev` unchanged for a tab already shown spares a state update; a new tab needs a
  // new Set, since React compares by identity. The first tap on tab 1 turns {0} into {0, 1}, and
  // later taps keep that set.
  const select = (i: number) => {
    purse.selectTab(i);
    setShown((prev) => (prev.has(i) ? prev : new Set([...prev, i])));
  };
  // The comparison is strict: alpha 180 keeps the white title and 181 turns it dark, which happens
  // just past 78 of the 110 design units.
  const dark = purse.scrollAlpha > DARK_TITLE_ALPHA;
  // Vertical scrolling is switched off on the content and left to `NestedHeaderScroll`, whose
  // callback feeds the fade; an alpha of 127 makes the bar's ground about half opaque. The tab
  // bodies are switched with `hidden` rather than unmounted, so a list keeps its component state
  // and controller while the other tab is selected.
  return (
    <IonPage data-page="myPurse">
      <IonContent scrollY={false} style={{ '--background': '#f8faf9' } as CSSProperties}>
        <div className={s.body}>
          {/* Pinned over the header; the picture under it scrolls away. */}
          <div
            className={s.bar}
            data-testid="purse-bar"
            data-dark={dark}
            style={{ backgroundImage: `url(${assetUrl('assets/images/img_me_bg.png')})` }}
          >
            <div className={s.barGround} style={{ opacity: purse.scrollAlpha / 255 }} aria-hidden="true" />
            <IonButton
              fill="clear"
              aria-label="返回"
              className={s.back}
              onClick={() => nav.back()}
              style={
                {
                  '--padding-start': u(8),
                  '--padding-end': u(8),
                  color: dark ? '#333333' : '#ffffff',
                } as CSSProperties
              }
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <h1 className={s.title} style={{ color: dark ? '#333333' : '#ffffff' }}>
              我的钱包
            </h1>
          </div>
          <NestedHeaderScroll
            collapsedTop={`calc(${BAR_HEIGHT} + ${TABS_HEIGHT})`}
            pinnedTop={BAR_HEIGHT}
            onScroll={(offset) => purse.onScroll(offset)}
            header={
              <>
                <header
                  className={s.header}
                  style={{ backgroundImage: `url(${assetUrl('assets/images/img_me_bg.png')})` }}
                />
                <div className={s.card} data-testid="purse-card">
                  <div className={s.balance} data-testid="balance">
                    {purse.balanceText}
                  </div>
                  <div className={s.balanceLabel}>账户余额(￥)</div>
                  <div className={s.buttons}>
                    <button
                      type="button"
                      className={`${s.button} ${s.withdraw}`}
                      onClick={() => nav.toNamed('/withdraw')}
                    >
                      提现
                    </button>
                    <button
                      type="button"
                      className={`${s.button} ${s.recharge}`}
                      onClick={() => nav.toNamed('/recharge')}
                    >
                      充值
                    </button>
                  </div>
                </div>
              </>
            }
            pinned={
              <IndicatorTabBar
                tabs={TABS}
                index={purse.tabIndex}
                onChange={select}
                indicator={indicator}
                className={s.tabs}
                selectedStyle={{ color: '#333333', fontWeight: 600 }}
                unselectedStyle={{ color: '#999999' }}
              />
            }
          >
            <div className={s.tabBodies}>
              <div className={s.tabBody} hidden={purse.tabIndex !== 0} data-testid="expenses">
                <ExpensesRecordWidget />
              </div>
              {shown.has(1) ? (
                <div className={s.tabBody} hidden={purse.tabIndex !== 1} data-testid="recharges">
                  <RechargeRecordWidget />
                </div>
              ) : null}
            </div>
          </NestedHeaderScroll>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default MyPursePage;

/**
 * One controller serves both the refresh wrapper and the rows, so what a refresh or a further page
 * loads is what the rows read.
 */
function ExpensesRecordWidget() {
  const c = useController(() => new ExpensesRecordController());
  return (
    <RefreshWidget controller={c} enableRefresh enableLoadMore>
      <RecordRows c={c} colour="#f4333c" />
    </RefreshWidget>
  );
}

/**
 * Mounted only once tab 1 is in the shown set, so its controller isn't created for a visitor who
 * never opens the top-ups.
 */
function RechargeRecordWidget() {
  const c = useController(() => new RechargeRecordController());
  return (
    <RefreshWidget controller={c} enableRefresh enableLoadMore>
      <RecordRows c={c} colour="#499360" />
    </RefreshWidget>
  );
}

/**
 * Accepts either controller because it needs only `recordList`. Being an observer itself, it can
 * re-render on the observables it reads without its parent widget rendering again.
 */
const RecordRows = observer(function RecordRows({
  c,
  colour,
}: {
  c: ExpensesRecordController | RechargeRecordController;
  colour: string;
}) {
  return (
    <MoneyRecordList
      count={c.recordList.length}
      recordAt={(i) => {
        // The `!` depends on the list asking only for indexes below `count`, which is taken from
        // the same array.
        const r = c.recordList[i]!;
        // A record without an amount text shows an empty amount; the colour comes from the tab,
        // not from the record.
        return { description: r.description, time: r.recordTime, amount: r.amountString ?? '', colour };
      }}
      divider="#f0f2f1"
      rowTestId="record-row"
    />
  );
});
