/*
 * Shows four tab bars that differ in indicator, colours and starting tab. Each bar is controlled:
 * its index lives in state here, and onChange feeds the new index straight back. The fourth bar is
 * mounted from the start but hidden until a button reveals it, which exercises an indicator whose
 * bar could not be laid out normally at mount.
 */
import { useState } from 'react';
import { IndicatorTabBar } from '../../../src/widget/tab_indicator/IndicatorTabBar';
import { GradientTabIndicator, WDUnderlineTabIndicator } from '../../../src/widget/tab_indicator/indicator';
import { w } from '../../../src/utils/size';

// Bench for the tab indicators: the forum's green underline, the matches' white one and the purse's
// gradient band.
export default function TabsBench() {
  // Indexes count from zero, so this bar starts on its second tab, 最新.
  const [a, setA] = useState(1);
  const [b, setB] = useState(0);
  const [c, setC] = useState(0);
  // Starts on the third tab, 热门, so a wrongly placed indicator is visible once the bar is
  // revealed; at index 0 it could pass unnoticed.
  const [d, setD] = useState(2);
  // Only ever set to true, so the bar stays visible until the component is remounted.
  const [shown, setShown] = useState(false);
  // Shared by selected and unselected styles, so switching tabs changes colour and weight but
  // neither font size nor height.
  const label = { fontSize: 'calc(var(--u) * 15)', height: 'calc(var(--u) * 44)' };
  // The purse labels add position: relative and zIndex: 1 so that they can sit above the gradient
  // band. For the last bar, visibility: hidden alone would keep its layout; contentVisibility:
  // hidden also makes the browser skip laying out the contents.
  return (
    <div className="ion-page" style={{ justifyContent: 'flex-start', gap: 20, background: '#fff' }}>
      <IndicatorTabBar
        className="forum"
        tabs={['关注', '最新', '热门', '同城']}
        index={a}
        onChange={setA}
        indicator={
          new WDUnderlineTabIndicator({ width: w(34), borderSide: { color: '#499360', width: w(4) } })
        }
        selectedStyle={{ ...label, color: '#333', fontWeight: 700 }}
        unselectedStyle={{ ...label, color: '#999' }}
      />
      <div style={{ background: '#499360' }}>
        <IndicatorTabBar
          className="match"
          tabs={['报名中', '待开始']}
          index={b}
          onChange={setB}
          indicator={
            new WDUnderlineTabIndicator({ width: w(20), borderSide: { color: '#FFFFFF', width: w(4) } })
          }
          selectedStyle={{ ...label, color: '#fff', fontWeight: 700 }}
          unselectedStyle={{ ...label, color: 'rgba(255,255,255,0.7)' }}
        />
      </div>
      <IndicatorTabBar
        className="purse"
        style={{ width: 240 }}
        tabs={['收入', '支出', '提现']}
        index={c}
        onChange={setC}
        indicator={
          new GradientTabIndicator({
            colors: ['#599C74', 'rgba(89,156,116,0)'],
            borderSide: { color: '#f00', width: 4 },
          })
        }
        selectedStyle={{ ...label, color: '#333', fontWeight: 700, position: 'relative', zIndex: 1 }}
        unselectedStyle={{ ...label, color: '#999', position: 'relative', zIndex: 1 }}
      />
      {/* Hidden as the shell hides a tab that is not shown, until the button shows it. */}
      <button type="button" onClick={() => setShown(true)}>
        显示
      </button>
      <div
        data-hidden-tab=""
        style={shown ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
      >
        <IndicatorTabBar
          className="hidden-bar"
          tabs={['关注', '最新', '热门', '同城']}
          index={d}
          onChange={setD}
          indicator={
            new WDUnderlineTabIndicator({ width: w(34), borderSide: { color: '#499360', width: w(4) } })
          }
          selectedStyle={{ ...label, color: '#333', fontWeight: 700 }}
          unselectedStyle={{ ...label, color: '#999' }}
        />
      </div>
    </div>
  );
}
