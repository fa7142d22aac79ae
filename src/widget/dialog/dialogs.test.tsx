/*
 * Drives the dialogs through the rendered page: opens one, clicks its controls by accessible name,
 * then checks which callbacks ran and which dialogs remain. Two tables carry the shared rules, one
 * for the callback form and one for the promise form, and the later blocks pin down wording, state
 * and order particular to single dialogs. The page, the overlay stack and the navigator's call
 * list are shared by the tests, so the hooks empty the list before each test and close leftover
 * overlays after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { recordingNavigator } from '../../routers/nav';
import { logger } from '../../utils/log';
import { overlayStack } from '../../utils/overlay_stack';
import { AbandonCreatingAlbumDialog } from './AbandonCreatingAlbumDialog';
import { AgreeTipsDialog } from './AgreeTipsDialog';
import { ApplicationInfoDialog } from './ApplicationInfoDialog';
import { BulletinBoardDialog } from './BulletinBoardDialog';
import { ClubAvatarDialog } from './ClubAvatarDialog';
import { askDialog, type DialogHandle } from './dialog_frame';
import { FeaturedAvatarsDialog } from './FeaturedAvatarsDialog';
import { InputDialog } from './InputDialog';
import { MsgNotifyDialog } from './MsgNotifyDialog';
import { NoLoginTipsDialog } from './NoLoginTipsDialog';
import { OperationalResultsDialog, RESULT_SUCCESS_IMAGE } from './OperationalResultsDialog';
import { PactDialog } from './PactDialog';
import { PromptDialog } from './PromptDialog';
import { SkipTipsDialog } from './SkipTipsDialog';
import { TextEditingController } from './text_editing_controller';
import { UpgradeDialog, progressFraction } from './UpgradeDialog';

/**
 * Keyed by callback name. A name that was not passed to `spies` gives undefined at run time, which
 * the `!` in the tables hides from the compiler.
 */
type Spies = Record<string, Mock<() => void>>;

/**
 * Makes new mocks on each call, so call counts start at zero in every test that asks for them.
 */
function spies(...names: string[]): Spies {
  const out: Spies = {};
  for (const n of names) out[n] = vi.fn<() => void>();
  return out;
}

/**
 * `act` flushes React's work before it returns, so a query on the next line already sees the
 * dialog. The callback runs synchronously, which is why `h` can be returned with `!`.
 */
function open(show: () => DialogHandle): DialogHandle {
  let h: DialogHandle | undefined;
  act(() => {
    h = show();
  });
  return h!;
}

/**
 * A function rather than a constant, because `querySelectorAll` returns a static list that would
 * not notice dialogs opening or closing later.
 */
const dialogs = () => document.querySelectorAll('[role="dialog"]');
/**
 * The synthetic click has `detail` 0, so the barrier's double-click guard (`detail >= 2`) does not
 * swallow it, even when a test taps twice in a row. `void` keeps a return value from reaching
 * `act`.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Throws unless exactly one button has this whole accessible name, so each lookup also checks that
 * the label is unique on the page.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The least that satisfies `DownloadState`. Both fields have to be observable, or the open update
 * dialog would not rerender when a test changes them.
 */
class Store {
  downloadStatus = '';
  downloadProgress: unknown = 0;
  constructor() {
    // Runs after the field initialisers, so both properties already exist and are made observable.
    makeAutoObservable(this);
  }
}

beforeEach(() => {
  recordingNavigator.calls = [];
});

afterEach(() => {
  act(() => {
    // Blocking dialogs ignore system back, so the clean-up uses `closeTop`, which closes any kind.
    // The loop matters because a test may leave more than one overlay behind.
    while (overlayStack.top()) overlayStack.closeTop();
  });
  // Takes the spy off `logger.d`, so the notification test does not silence logging in the tests
  // after it.
  vi.restoreAllMocks();
});

// Each control and the callback it must call (or "close": closes without a call).
interface Case {
  name: string;
  callbacks: string[];
  /**
   * Gets mocks made from exactly the names in `callbacks`, so a name used here must be listed
   * there too.
   */
  open: (s: Spies) => DialogHandle;
  /**
   * The second item is either one of the names in `callbacks` or the word "close".
   */
  controls: Array<[label: string, calls: string]>;
  /**
   * Left out for blocking dialogs. It picks which outcome the barrier and back test expects.
   */
  dismissable?: boolean;
}

/**
 * Shared by the two cases with a text field. The table tests only click, so nothing typed carries
 * over from one to the other.
 */
const name = new TextEditingController();
const CASES: Case[] = [
  {
    name: 'PactDialog',
    callbacks: ['onDisagree', 'onAgree'],
    open: (s) => PactDialog.show(s.onDisagree!, s.onAgree!),
    controls: [
      ['不同意', 'onDisagree'],
      ['同意', 'onAgree'],
    ],
  },
  {
    name: 'AgreeTipsDialog',
    callbacks: ['onDisagree', 'onAgree'],
    open: (s) => AgreeTipsDialog.show(s.onDisagree!, s.onAgree!),
    controls: [
      ['不同意', 'onDisagree'],
      ['我同意', 'onAgree'],
    ],
  },
  {
    name: 'MsgNotifyDialog',
    callbacks: ['onClose', 'onOpen'],
    open: (s) => MsgNotifyDialog.show(s.onClose!, s.onOpen!),
    controls: [
      ['关闭', 'onClose'],
      ['立即开启', 'onOpen'],
    ],
  },
  {
    name: 'NoLoginTipsDialog',
    callbacks: ['onStay', 'onLogin'],
    open: (s) => NoLoginTipsDialog.show(s.onStay!, s.onLogin!),
    controls: [
      ['我再逛逛', 'onStay'],
      ['去登录', 'onLogin'],
    ],
  },
  {
    name: 'PromptDialog',
    callbacks: ['onCancel', 'onSubmit'],
    open: (s) => PromptDialog.show(s.onCancel!, s.onSubmit!, '您确定要退出登录吗', '退出登录确认'),
    controls: [
      ['取消', 'onCancel'],
      ['提交', 'onSubmit'],
    ],
  },
  {
    name: 'SkipTipsDialog',
    callbacks: ['onCancel', 'onSkip'],
    // The cancel callback comes first although "跳过" is the left button. Both have the same type,
    // so only the clicks below would reveal a swap.
    open: (s) => SkipTipsDialog.show(s.onCancel!, s.onSkip!),
    controls: [
      ['跳过', 'onSkip'],
      ['取消', 'onCancel'],
    ],
  },
  {
    name: 'OperationalResultsDialog',
    callbacks: ['onConfirm'],
    open: (s) => OperationalResultsDialog.show(s.onConfirm!, RESULT_SUCCESS_IMAGE, '创建成功'),
    controls: [['确定', 'onConfirm']],
  },
  {
    name: 'InputDialog',
    callbacks: ['onCancel', 'onSubmit'],
    open: (s) => InputDialog.show(s.onCancel!, s.onSubmit!, name, '请输入对手名称', '对手'),
    controls: [
      ['取消', 'onCancel'],
      ['提交', 'onSubmit'],
    ],
  },
  {
    name: 'ApplicationInfoDialog',
    callbacks: ['onCancel', 'onSubmit'],
    open: (s) => ApplicationInfoDialog.show(s.onCancel!, s.onSubmit!, name),
    controls: [
      ['取消', 'onCancel'],
      ['提交', 'onSubmit'],
      ['关闭', 'close'],
    ],
  },
  {
    name: 'BulletinBoardDialog',
    callbacks: [],
    // There is no callback to pass: the single button closes the dialog by itself.
    open: () => BulletinBoardDialog.show('该俱乐部暂无公告'),
    controls: [['确认', 'close']],
  },
  {
    name: 'AbandonCreatingAlbumDialog',
    callbacks: ['onLeft', 'onRight'],
    open: (s) =>
      AbandonCreatingAlbumDialog.show(
        s.onLeft!,
        s.onRight!,
        '取消',
        '继续删除',
        '删除相册后不可恢复，您确认要删除吗？',
      ),
    controls: [
      ['取消', 'onLeft'],
      ['继续删除', 'onRight'],
    ],
  },
  {
    name: 'ClubAvatarDialog',
    callbacks: ['onAlbum', 'onCamera', 'proposeTap'],
    // The first argument asks for the recommended row, and that row's callback travels in the
    // options object instead of by position.
    open: (s) => ClubAvatarDialog.show(true, s.onAlbum!, s.onCamera!, { proposeTap: s.proposeTap! }),
    controls: [
      ['选择推荐头像', 'proposeTap'],
      ['从相册中选择照片', 'onAlbum'],
      ['拍照', 'onCamera'],
    ],
    dismissable: true,
  },
  {
    name: 'UpgradeDialog (optional)',
    callbacks: ['onUpdate'],
    // A new store has the status '', which leads to the branch with both buttons. "稍后更新" is there
    // only because the second argument is false, and it is wired to the handle's `close`.
    open: (s) => UpgradeDialog.upgradeDialog(s.onUpdate!, false, '2.0', '暂无更新内容', new Store()),
    controls: [
      ['立即更新', 'onUpdate'],
      ['稍后更新', 'close'],
    ],
  },
];

describe.each(CASES)('$name', ({ callbacks, open: show, controls, dismissable = false }) => {
  it.each(controls)('"%s" calls %s and nothing else', (label, calls) => {
    const s = spies(...callbacks);
    open(() => show(s));
    tap(button(label));
    // When `calls` is "close" it equals none of the names, so every mock is expected to stay at
    // zero.
    for (const c of callbacks) expect(s[c]).toHaveBeenCalledTimes(c === calls ? 1 : 0);
    if (calls === 'close') {
      expect(dialogs()).toHaveLength(0);
    } else {
      // A decision button never closes the dialog; a second tap calls again.
      expect(dialogs()).toHaveLength(1);
      tap(button(label));
      expect(s[calls]).toHaveBeenCalledTimes(2);
    }
  });

  it(
    dismissable ? 'closes on a barrier tap and on back, calling nothing' : 'ignores a barrier tap and back',
    () => {
      const s = spies(...callbacks);
      open(() => show(s));
      tap(screen.getByTestId('dialog-barrier'));
      expect(dialogs()).toHaveLength(dismissable ? 0 : 1);
      if (!dismissable) {
        // `handleBack` stands for system back, which a blocking dialog ignores; `closeTop`, used
        // further down, is back from code and closes it regardless.
        act(() => void overlayStack.handleBack());
        expect(dialogs()).toHaveLength(1);
      } else {
        // The barrier tap has already closed the first dialog, so back needs a dialog of its own.
        open(() => show(s));
        act(() => void overlayStack.handleBack());
        expect(dialogs()).toHaveLength(0);
      }
      for (const c of callbacks) expect(s[c]).not.toHaveBeenCalled();
    },
  );

  it('closes from code (the returned handle or back from code), whatever its kind', () => {
    const s = spies(...callbacks);
    const h = open(() => show(s));
    act(() => h.close());
    expect(dialogs()).toHaveLength(0);
    // Opens a second time because the handle closed the first one. Reopening also shows that
    // closing left nothing behind that blocks a new dialog.
    open(() => show(s));
    act(() => void overlayStack.closeTop());
    expect(dialogs()).toHaveLength(0);
  });
});

// The promise form: [name, ask, confirming label, other label, the slot's own close if it has one].
const ASKS: Array<[string, () => Promise<boolean>, string, string, (() => void)?]> = [
  ['PromptDialog', () => PromptDialog.ask('您确定要退出登录吗', '退出登录确认'), '提交', '取消'],
  ['AgreeTipsDialog', () => AgreeTipsDialog.ask(), '我同意', '不同意', () => AgreeTipsDialog.close()],
  ['NoLoginTipsDialog', () => NoLoginTipsDialog.ask(), '去登录', '我再逛逛'],
  [
    'AbandonCreatingAlbumDialog',
    () => AbandonCreatingAlbumDialog.ask('取消', '继续删除', '删除相册后不可恢复，您确认要删除吗？'),
    '继续删除',
    '取消',
  ],
  ['SkipTipsDialog', () => SkipTipsDialog.ask(), '跳过', '取消'],
  ['PactDialog', () => PactDialog.ask(), '同意', '不同意', () => PactDialog.close()],
  ['MsgNotifyDialog', () => MsgNotifyDialog.ask(), '立即开启', '关闭', () => MsgNotifyDialog.close()],
];

/** Starts an ask and records each answer with the number of dialogs still on the page at that moment. */
function asking(ask: () => Promise<boolean>) {
  // `dialogsLeft` is what proves the order: 0 means the dialog had left the page before the code
  // awaiting the answer ran.
  const answers: Array<{ yes: boolean; dialogsLeft: number }> = [];
  let promise!: Promise<boolean>;
  act(() => {
    promise = ask();
  });
  // Subscribed at once and counted inside the callback. Counting after `settled()` would miss a
  // dialog that was still showing when the answer arrived.
  void promise.then((yes) => answers.push({ yes, dialogsLeft: dialogs().length }));
  // Waits one microtask inside an async `act`, enough for the `then` above to run if the promise
  // has already resolved. An `answers` list that is still empty afterwards means the question is
  // open.
  return { answers, settled: () => act(async () => void (await Promise.resolve())) };
}

describe.each(ASKS)('%s.ask', (_name, ask, yesLabel, noLabel, slotClose) => {
  it.each([
    [yesLabel, true],
    [noLabel, false],
  ])('"%s" answers %s, after the dialog has gone', async (label, expected) => {
    const a = asking(ask);
    tap(button(label));
    await a.settled();
    expect(a.answers).toEqual([{ yes: expected, dialogsLeft: 0 }]);
    // Checks the stack as well as the page, since an entry left on the stack would still receive
    // back presses.
    expect(overlayStack.size).toBe(0);
  });

  it('answers once: the first end wins over a second tap and a later close', async () => {
    const a = asking(ask);
    // Both buttons are looked up before either click, because the first click ends the dialog and
    // a later lookup could fail.
    const yes = button(yesLabel);
    const no = button(noLabel);
    // One `act` around both clicks lets the second arrive before React has necessarily removed the
    // dialog. In `openAskDialog` the first click sets `settled`, so `settle(true)` then returns
    // without effect.
    act(() => {
      fireEvent.click(no);
      fireEvent.click(yes);
    });
    act(() => void overlayStack.closeTop());
    await a.settled();
    expect(a.answers).toEqual([{ yes: false, dialogsLeft: 0 }]);
  });

  it('is blocking: a barrier tap and system back leave it open; back from code answers false', async () => {
    const a = asking(ask);
    tap(screen.getByTestId('dialog-barrier'));
    act(() => void overlayStack.handleBack());
    await a.settled();
    // No answer yet, not even false: the ignored barrier tap and back must leave the promise
    // pending.
    expect(a.answers).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    // Closing from code runs `onClosed`, which calls `settle(false)`. Without that path a caller
    // awaiting the answer would wait forever.
    act(() => void overlayStack.closeTop());
    await a.settled();
    expect(a.answers).toEqual([{ yes: false, dialogsLeft: 0 }]);
  });

  // Only the rows that supply a close function of their own get this test; the others make no
  // promise here about a second ask.
  if (slotClose) {
    it('never stacks: a second ask while open answers false at once; the open one still counts', async () => {
      const first = asking(ask);
      const second = asking(ask);
      await second.settled();
      // `dialogsLeft` is 1 because the refused ask answers while the first dialog is still
      // showing. This is the rule `SingleDialogSlot.askOnce` keeps.
      expect(second.answers).toEqual([{ yes: false, dialogsLeft: 1 }]);
      expect(first.answers).toEqual([]);
      tap(button(yesLabel));
      await first.settled();
      expect(first.answers).toEqual([{ yes: true, dialogsLeft: 0 }]);
      // A third ask opens normally once the first has ended, and closing it through the slot
      // counts as a no.
      const third = asking(ask);
      act(() => slotClose());
      await third.settled();
      expect(third.answers).toEqual([{ yes: false, dialogsLeft: 0 }]);
    });
  }
});

describe('askDialog of a dismissable dialog', () => {
  // Its one button can only answer true, so any false must come from the dialog being closed
  // another way.
  const ask = () =>
    askDialog(
      (answer) => (
        <button type="button" onClick={() => answer(true)}>
          好
        </button>
      ),
      { name: 'AskBench', dismissable: true },
    );

  // The endings are functions so that the barrier is looked up after the dialog has opened, not
  // while the table is built.
  it.each([
    ['a barrier tap', () => tap(screen.getByTestId('dialog-barrier'))],
    ['system back', () => act(() => void overlayStack.handleBack())],
  ])('%s answers false and closes it', async (_w, end) => {
    const a = asking(ask);
    end();
    await a.settled();
    expect(a.answers).toEqual([{ yes: false, dialogsLeft: 0 }]);
  });

  it('a tap inside the card is not a barrier tap', async () => {
    const a = asking(ask);
    // Clicks the body element itself, the edge of the rule: `closest` also matches the element it
    // starts from, so this counts as inside.
    tap(document.querySelector('[data-dialog-body]')!);
    await a.settled();
    expect(a.answers).toEqual([]);
    tap(button('好'));
    await a.settled();
    expect(a.answers).toEqual([{ yes: true, dialogsLeft: 0 }]);
  });
});

describe('consent dialog', () => {
  it('shows the consent text in one paragraph with exactly two links', () => {
    open(() => PactDialog.show(vi.fn(), vi.fn()));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    // `textContent` joins the text around and inside the links, so the wording can be compared as
    // one string although it spans several elements.
    const text = screen.getByTestId('pact-text').textContent!;
    expect(
      text.startsWith(
        '亲爱的用户，感谢您信任并使用翎栈足球！\n我们依据相关法律法规要求制定了《用户协议》和《用户隐私政策》，',
      ),
    ).toBe(true);
    expect(text).toContain(
      '4.您可以通过我们提供的帐户注销渠道进行帐户注销。\n\n以上手机的信息与权限情况请您详见《隐私条款》内容；',
    );
    expect(text.endsWith('如您同意以上协议内容，请点击“同意”并开始使用我们的产品和服务！')).toBe(true);
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual([
      '《用户协议》',
      '《用户隐私政策》',
    ]);
  });

  it.each([
    ['《用户协议》', '用户协议', 'TERMS_OF_SERVICE'],
    ['《用户隐私政策》', '用户隐私政策', 'PRIVACY_AGREEMENT'],
  ])('%s opens the document page with title %s and type %s, leaving the dialog open', (link, title, type) => {
    const s = spies('onDisagree', 'onAgree');
    open(() => PactDialog.show(s.onDisagree!, s.onAgree!));
    tap(screen.getByRole('link', { name: link }));
    // Comparing the whole list also proves that one tap navigates exactly once. The title is the
    // link's text without its 《》 marks.
    expect(recordingNavigator.calls).toEqual([
      { op: 'toNamed', route: '/inAppWebView', params: { title, type } },
    ]);
    expect(dialogs()).toHaveLength(1);
    expect(s.onAgree).not.toHaveBeenCalled();
    expect(s.onDisagree).not.toHaveBeenCalled();
  });

  // `stops` is the number of Tab presses from opening, so the rows also fix the order: terms
  // first, privacy second. Each link must answer to both Enter and the space bar.
  it.each([
    ['《用户协议》', 1, '{Enter}', '用户协议', 'TERMS_OF_SERVICE'],
    ['《用户协议》', 1, ' ', '用户协议', 'TERMS_OF_SERVICE'],
    ['《用户隐私政策》', 2, '{Enter}', '用户隐私政策', 'PRIVACY_AGREEMENT'],
    ['《用户隐私政策》', 2, ' ', '用户隐私政策', 'PRIVACY_AGREEMENT'],
  ])('%s is reached with Tab (stop %i) and opens on the key %j', async (link, stops, key, title, type) => {
    const user = userEvent.setup();
    const s = spies('onDisagree', 'onAgree');
    open(() => PactDialog.show(s.onDisagree!, s.onAgree!));
    // No focus is set by hand. The count starts from wherever opening the dialog leaves the focus,
    // so a new focusable element ahead of the links would break it.
    for (let i = 0; i < stops; i++) await user.tab();
    expect(screen.getByRole('link', { name: link })).toHaveFocus();
    await user.keyboard(key);
    expect(recordingNavigator.calls).toEqual([
      { op: 'toNamed', route: '/inAppWebView', params: { title, type } },
    ]);
    expect(dialogs()).toHaveLength(1);
    expect(s.onAgree).not.toHaveBeenCalled();
    expect(s.onDisagree).not.toHaveBeenCalled();
  });

  it('the reminder shows its document names as plain text', () => {
    open(() => AgreeTipsDialog.show(vi.fn(), vi.fn()));
    expect(screen.getByText('同意隐私条款')).toBeInTheDocument();
    // The document name sits in an element of its own, so the full sentence has to be read from
    // its parent.
    expect(screen.getByText('《服务协议》').parentElement).toHaveTextContent(
      '注册登录需要您阅读并同意翎栈足球《服务协议》和《用户隐私协议》',
    );
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // Looking like a link is not enough: a tap on the name must record no navigation.
    tap(screen.getByText('《用户隐私协议》'));
    expect(recordingNavigator.calls).toEqual([]);
  });
});

describe.each([
  ['PactDialog', () => PactDialog.show(vi.fn(), vi.fn())],
  ['AgreeTipsDialog', () => AgreeTipsDialog.show(vi.fn(), vi.fn())],
  ['MsgNotifyDialog', () => MsgNotifyDialog.show(vi.fn(), vi.fn())],
] as const)('%s never stacks', (_, show) => {
  it('a second request while it is open does nothing; after it closed it opens again', () => {
    const first = open(show);
    const second = open(show);
    // Identity matters, not just the count: the second caller gets the handle of the dialog
    // already open, so closing through either one ends the same dialog.
    expect(second).toBe(first);
    expect(dialogs()).toHaveLength(1);
    expect(overlayStack.size).toBe(1);
    act(() => first.close());
    const third = open(show);
    // A closed handle must not be handed out again, or the dialog could be shown only once.
    expect(third).not.toBe(first);
    expect(dialogs()).toHaveLength(1);
  });
});

it('the notification close image logs "message" before onClose, on every tap', () => {
  const order: string[] = [];
  // The log spy and the callback write to the same array, which makes their relative order
  // visible; two separate mocks would only show counts.
  vi.spyOn(logger, 'd').mockImplementation((...args: unknown[]) => void order.push(`log:${String(args[0])}`));
  open(() => MsgNotifyDialog.show(() => order.push('onClose'), vi.fn()));
  tap(button('关闭'));
  tap(button('关闭'));
  expect(order).toEqual(['log:message', 'onClose', 'log:message', 'onClose']);
});

describe('update dialog', () => {
  // Fills the store before opening, so the first render already shows the state. The store is
  // returned for tests that change it while the dialog is open.
  function openUpgrade(isEnforce: boolean, status = '', progress: unknown = 0) {
    const store = new Store();
    runInAction(() => {
      store.downloadStatus = status;
      store.downloadProgress = progress;
    });
    const onUpdate = vi.fn();
    open(() => UpgradeDialog.upgradeDialog(onUpdate, isEnforce, '2.0', '1. 新功能\n2. 修复问题', store));
    return { store, onUpdate };
  }
  // Labels in document order. The list is empty during a download, when the progress bar takes the
  // place of the buttons.
  const labels = () =>
    Array.from(document.querySelectorAll('[role="dialog"] button')).map((b) => b.textContent);

  it('shows the heading, then the notes as passed', () => {
    openUpgrade(false);
    expect(screen.getByText('发现新版本 V2.0')).toBeInTheDocument();
    expect(screen.getByTestId('upgrade-content').textContent).toBe('1. 新功能\n2. 修复问题');
  });

  // The status is decided first: "downloading" and "done" look the same enforced or not. Any other
  // status falls through to the update button, and only there does enforcement remove "稍后更新".
  it.each([
    ['', false, ['立即更新', '稍后更新']],
    ['start', false, ['立即更新', '稍后更新']],
    ['cancel', false, ['立即更新', '稍后更新']],
    ['error', false, ['立即更新', '稍后更新']],
    ['done', false, ['重新下载']],
    ['downloading', false, []],
    ['', true, ['立即更新']],
    ['error', true, ['立即更新']],
    ['done', true, ['重新下载']],
    ['downloading', true, []],
  ])('status "%s", enforced %s: buttons %j', (status, isEnforce, expected) => {
    openUpgrade(isEnforce, status);
    expect(labels()).toEqual(expected);
  });

  it('"重新下载" calls onUpdate and keeps the dialog', () => {
    const { onUpdate } = openUpgrade(true, 'done');
    tap(button('重新下载'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('follows the store while open: progress, then done, then error', () => {
    const { store } = openUpgrade(true);
    const set = (patch: Partial<Store>) =>
      act(() => {
        // One action for the whole patch, so a status and a progress set together reach the dialog
        // as a single change.
        runInAction(() => Object.assign(store, patch));
      });
    set({ downloadStatus: 'downloading', downloadProgress: 0.456 });
    // The label is rounded but the bar is not: 0.456 gives the text 46% and a width of 45.6%.
    expect(screen.getByText('46%')).toBeInTheDocument();
    expect(screen.getByTestId('upgrade-progress-fill').style.width).toBe('45.6%');
    set({ downloadProgress: 1 });
    expect(screen.getByText('100%')).toBeInTheDocument();
    set({ downloadStatus: 'done' });
    expect(labels()).toEqual(['重新下载']);
    // The progress is still 1 here, so the status alone picks the branch. After an error the user
    // can start the update again, but the enforced dialog still offers no way to postpone.
    set({ downloadStatus: 'error' });
    expect(labels()).toEqual(['立即更新']);
  });

  // Out-of-range numbers are clamped, so 1.7 becomes 1 and -0.3 becomes 0. Infinity is not clamped
  // to full: it fails the finite check first and shows 0%.
  it.each([
    [0.456, '46%', '45.6%'],
    ['0.25', '25%', '25%'],
    [1.7, '100%', '100%'],
    [-0.3, '0%', '0%'],
    ['abc', '0%', '0%'],
    [NaN, '0%', '0%'],
    [null, '0%', '0%'],
    [Infinity, '0%', '0%'],
  ])('a progress of %j shows %s with a bar of %s', (progress, text, width) => {
    openUpgrade(false, 'downloading', progress);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('upgrade-progress-fill').style.width).toBe(width);
  });

  it('progressFraction reads numbers and numeric text only', () => {
    // `Number` ignores the spaces around ' 0.5 '. `true` gives 0 although `Number(true)` is 1,
    // because only numbers and strings are converted.
    expect([0.5, '0.5', ' 0.5 ', '', '  ', undefined, {}, true].map(progressFraction)).toEqual([
      0.5, 0.5, 0.5, 0, 0, 0, 0, 0,
    ]);
  });
});

describe('confirmation and text dialogs', () => {
  it('PromptDialog takes the message before the title', () => {
    open(() => PromptDialog.show(vi.fn(), vi.fn(), '您确定要退出登录吗', '退出登录确认'));
    const title = screen.getByText('退出登录确认');
    const message = screen.getByText('您确定要退出登录吗');
    // `compareDocumentPosition` returns a bit mask, so the flag is tested with `&`. It is set when
    // the message comes after the title, which would fail if the two string arguments were
    // swapped.
    expect(title.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('InputDialog edits the caller controller, which keeps the text after the dialog closes', () => {
    const controller = new TextEditingController('老王');
    // Returns the text at the moment of the click, so the check below shows that an emptied field
    // really submits '' and not the starting text.
    const onSubmit = vi.fn(() => controller.text);
    const h = open(() => InputDialog.show(vi.fn(), onSubmit, controller, '请输入您的显示名', '显示名设置'));
    const field = screen.getByPlaceholderText('请输入您的显示名');
    expect(field).toHaveValue('老王');
    act(() => void fireEvent.change(field, { target: { value: '' } }));
    tap(button('提交'));
    expect(onSubmit).toHaveReturnedWith('');
    // Typed after submitting and never submitted itself: the edit reaches the controller as it is
    // made, not when a button is pressed.
    act(() => void fireEvent.change(field, { target: { value: '小李' } }));
    act(() => h.close());
    expect(controller.text).toBe('小李');
    open(() => InputDialog.show(vi.fn(), vi.fn(), controller, '请输入您的显示名', '显示名设置'));
    expect(screen.getByPlaceholderText('请输入您的显示名')).toHaveValue('小李');
  });

  it('InputDialog with an empty title and hint shows an empty band and no hint', () => {
    open(() => InputDialog.show(vi.fn(), vi.fn(), new TextEditingController(), '', ''));
    // An empty string would match any content as a substring, so a pattern is needed to demand
    // that the band has no text.
    expect(screen.getByTestId('header-band')).toHaveTextContent(/^$/);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '');
  });

  it('ApplicationInfoDialog shows its hint in a multi-line field', () => {
    open(() => ApplicationInfoDialog.show(vi.fn(), vi.fn(), new TextEditingController()));
    const area = screen.getByRole('textbox');
    expect(area.tagName).toBe('TEXTAREA');
    // Reads the raw attribute, so the line breaks and the blank line in the hint are compared
    // exactly.
    expect(area.getAttribute('placeholder')).toBe(
      '请简述您的个人信息，以便球队负责人审核；\n\n1、踢球频率\n2、踢球时间\n3、大致水平\n4、踢球目标（目的）',
    );
  });

  it('OperationalResultsDialog shows the caller image and message', () => {
    open(() => OperationalResultsDialog.show(vi.fn(), 'assets/images/img_tc_sb.png', '提交失败'));
    // The caller passes a path without a leading slash; the expected value carries the base path
    // in front, here "/".
    expect(document.querySelector('[role="dialog"] img')).toHaveAttribute(
      'src',
      '/assets/images/img_tc_sb.png',
    );
    expect(screen.getByText('提交失败')).toBeInTheDocument();
  });
});

describe('avatar dialogs', () => {
  it('ClubAvatarDialog without the recommended row has two rows and the given title', () => {
    open(() => ClubAvatarDialog.show(false, vi.fn(), vi.fn(), { title: '选择方式' }));
    expect(screen.getByText('选择方式')).toBeInTheDocument();
    expect(labelsOf()).toEqual(['从相册中选择照片', '拍照']);
  });

  it('ClubAvatarDialog defaults its title; the recommended row without a callback does nothing', () => {
    const onAlbum = vi.fn();
    const onCamera = vi.fn();
    // No options are passed at all, which covers both the default title and a recommended row with
    // nothing to call.
    open(() => ClubAvatarDialog.show(true, onAlbum, onCamera));
    expect(screen.getByText('俱乐部头像')).toBeInTheDocument();
    tap(button('选择推荐头像'));
    expect(onAlbum).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
  });

  // Covers a null `url` and a missing one. Both must be reported as null, never as undefined.
  const AVATARS = [{ url: 'https://img/a.png' }, { url: null }, { url: 'https://img/c.png' }, {}];

  // Taps are zero-based while the labels count from 1. No tap reports the first badge, [2, 2]
  // shows that a second tap does not deselect, and in [2, 1] the last tap wins with a null url.
  it.each([
    [[], 'https://img/a.png'],
    [[0], 'https://img/a.png'],
    [[2], 'https://img/c.png'],
    [[2, 2], 'https://img/c.png'],
    [[2, 1], null],
    [[3], null],
  ])('FeaturedAvatarsDialog after tapping badges %j reports %s and stays open', (taps, expected) => {
    const onSelected = vi.fn();
    open(() => FeaturedAvatarsDialog.show(onSelected, AVATARS));
    for (const i of taps) tap(button(`推荐头像${i + 1}`));
    tap(button('确认'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(expected);
    expect(dialogs()).toHaveLength(1);
    const pressed = screen.getAllByRole('button', { pressed: true });
    // Exactly one badge is pressed. For [2, 1] the last tap is 1, giving 推荐头像2; with no taps the
    // fallback 0 gives 推荐头像1.
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual([`推荐头像${(taps.at(-1) ?? 0) + 1}`]);
  });

  // With an empty list there is no first badge to fall back on, so confirming must stay silent
  // instead of reporting null.
  it('FeaturedAvatarsDialog with no badges calls nothing on "确认"', () => {
    const onSelected = vi.fn();
    open(() => FeaturedAvatarsDialog.show(onSelected, []));
    tap(button('确认'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('every opening starts again with the first badge', () => {
    const onSelected = vi.fn();
    const h = open(() => FeaturedAvatarsDialog.show(onSelected, AVATARS));
    // Selects the third badge without confirming. If the choice outlived the dialog, the second
    // opening would report that badge's address instead of the first one's.
    tap(button('推荐头像3'));
    act(() => h.close());
    open(() => FeaturedAvatarsDialog.show(onSelected, AVATARS));
    tap(button('确认'));
    expect(onSelected).toHaveBeenCalledWith('https://img/a.png');
  });
});

/**
 * A function declaration is hoisted, so the avatar tests above can call it.
 */
function labelsOf(): string[] {
  return Array.from(document.querySelectorAll('[role="dialog"] button')).map((b) => b.textContent ?? '');
}
