import { HomeController } from './HomeController';
import { AddressAndMsgWidget } from './widget/AddressAndMsgWidget';
import { NewWidget } from './widget/NewWidget';
import s from './HomePage.module.css';

// The "首页" tab: the chosen area and the message icon on top, then one scrolling column of the
// banner, the feature icons and the news feed. It has no controller of its own: every part is a
// view of the run-long HomeController. The tab stays mounted with the shell, scroll included.

export default function HomePage() {
  const c = HomeController.to;
  return (
    <div className={s.tab} data-tab-page="home">
      <AddressAndMsgWidget c={c} />
      <div className={s.body}>
        <NewWidget c={c} />
      </div>
    </div>
  );
}
