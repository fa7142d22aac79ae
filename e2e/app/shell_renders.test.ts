import { expect, test, type Page } from '@playwright/test';
import { seedPrefs } from '../support/prefs';

// What a tab switch re-renders in the built app: React reports each commit to a devtools hook
// (installed before the app's scripts, as the React developer tools do); the components that
// rendered in the commits of one tap are named by the element each one draws first.

const stubUrl = `http://127.0.0.1:${Number(process.env.STUB_PORT ?? 3100)}`;

function recentNotify(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
}

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

function installRenderLog(): void {
  const PERFORMED_WORK = 1;
  // Function, forward-ref, memo and simple-memo components.
  const COMPONENTS = new Set([0, 11, 14, 15]);
  const describe = (fiber: Fiber): string => {
    let f: Fiber | null = fiber;
    while (f && !(f.stateNode instanceof Element)) f = f.child;
    const el = f?.stateNode as Element | undefined;
    if (!el) return '(nothing)';
    const attrs = ['data-tab', 'data-tab-page', 'data-page', 'role', 'data-testid']
      .filter((a) => el.hasAttribute(a))
      .map((a) => `[${a}="${el.getAttribute(a)}"]`)
      .join('');
    const text = el.getAttribute('role') === 'tab' ? ` ${el.textContent ?? ''}` : '';
    return `${el.tagName.toLowerCase()}${attrs}${text}`;
  };
  const log: string[] = [];
  const w = window as unknown as { __renders: { on: boolean; log: string[] } };
  w.__renders = { on: false, log };
  // Walks what the commit rebuilt: a subtree React skipped keeps its child pointer.
  const walk = (fiber: Fiber | null): void => {
    for (let f = fiber; f; f = f.sibling) {
      const prev = f.alternate;
      if (prev !== null && COMPONENTS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) log.push(describe(f));
      if (prev === null || f.child !== prev.child) walk(f.child);
    }
  };
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (w.__renders.on) walk(root.current.child);
    },
  };
}

async function rendersOfTap(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (label) => {
    const r = (window as unknown as { __renders: { on: boolean; log: string[] } }).__renders;
    r.log.length = 0;
    r.on = true;
    const tab = [...document.querySelectorAll('[data-page="main"] nav [role="tab"]')].find(
      (b) => b.textContent === label,
    ) as HTMLElement;
    tab.click();
    // The commits of the tap, and of the frame after it.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    r.on = false;
    return [...r.log].sort();
  }, name);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${stubUrl}/stub/reset`);
});

test('a tab switch re-renders the two tab slots and the two bar buttons, nothing else', async ({ page }) => {
  await page.addInitScript(installRenderLog);
  await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
  await page.goto('/main');
  // Every tab shown once, so that each has built and loaded what it shows.
  for (const name of ['侃球', '比赛', '俱乐部', '我的', '首页']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(600);
  }
  const slot = (i: number) => `div[data-tab="${i}"]`;
  const button = (label: string) => `button[role="tab"] ${label}`;
  expect(await rendersOfTap(page, '侃球')).toEqual([slot(0), slot(1), button('首页'), button('侃球')].sort());
  await page.waitForTimeout(300);
  expect(await rendersOfTap(page, '我的')).toEqual([slot(1), slot(4), button('侃球'), button('我的')].sort());
  // Back to the home tab: its banner carousel, coming back on screen, resumes without a render.
  await page.waitForTimeout(300);
  expect(await rendersOfTap(page, '首页')).toEqual([slot(4), slot(0), button('我的'), button('首页')].sort());
});

test('the tabs built hidden force no rendering of what they hold', async ({ page }) => {
  // Chromium says so on the console whenever a script reads the layout of what a hidden tab holds.
  const forced: string[] = [];
  const opened: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('hidden by content-visibility')) forced.push(m.text());
    if (m.text().includes('page open tab ')) opened.push(m.text());
  });
  await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
  await page.goto('/main');
  // A touch on the shell lets the other tabs be fetched and built, hidden, one per idle period.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect.poll(() => opened.length, { timeout: 15_000 }).toBe(5);
  await page.waitForTimeout(1000);
  expect(forced).toEqual([]);
});
