/*
 * Lets a test open the dialogs by button or query and observe which callback ran and where
 * navigation went. The buttons and the query share one table of openers, whose callbacks append to
 * the log and may go back through `nav`. The fake navigator lives at module level and reaches the
 * component's page list through `pushPage` and `popPage`, which an effect fills in after mounting.
 * `pageCount` ties the two together: it decides whether going back closes an overlay or pops a
 * page.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { nav, type Navigator, type RouteParams } from '../../../src/routers/nav';
import { overlayStack } from '../../../src/utils/overlay_stack';
import { PactDialog } from '../../../src/widget/dialog/PactDialog';
import { AgreeTipsDialog } from '../../../src/widget/dialog/AgreeTipsDialog';
import { MsgNotifyDialog } from '../../../src/widget/dialog/MsgNotifyDialog';
import { UpgradeDialog } from '../../../src/widget/dialog/UpgradeDialog';
import { NoLoginTipsDialog } from '../../../src/widget/dialog/NoLoginTipsDialog';
import { PromptDialog } from '../../../src/widget/dialog/PromptDialog';
import { SkipTipsDialog } from '../../../src/widget/dialog/SkipTipsDialog';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../../src/widget/dialog/OperationalResultsDialog';
import { InputDialog } from '../../../src/widget/dialog/InputDialog';
import { ApplicationInfoDialog } from '../../../src/widget/dialog/ApplicationInfoDialog';
import { BulletinBoardDialog } from '../../../src/widget/dialog/BulletinBoardDialog';
import { AbandonCreatingAlbumDialog } from '../../../src/widget/dialog/AbandonCreatingAlbumDialog';
import { ClubAvatarDialog } from '../../../src/widget/dialog/ClubAvatarDialog';
import { FeaturedAvatarsDialog } from '../../../src/widget/dialog/FeaturedAvatarsDialog';
import { TextEditingController } from '../../../src/widget/dialog/text_editing_controller';

// Bench for the dialogs: ?open=<name> opens one at start; the callbacks are written to #log (and,
// with &close=1, close the dialog). A small page stack stands in for the router: a pushed page is a
// sibling .ion-page above the bench page. Escape is the system back key.

class DownloadStore {
  downloadStatus = '';
  downloadProgress: unknown = 0;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * MobX turns this into an action, so an observer sees both fields change together, never a new
   * status with the old progress.
   */
  set(status: string, progress: unknown): void {
    this.downloadStatus = status;
    this.downloadProgress = progress;
  }
}

const store = new DownloadStore();
const nameController = new TextEditingController('老王');
const applyController = new TextEditingController();
const LONG_NOTES = Array.from({ length: 40 }, (_, i) => `${i + 1}. 修复了若干已知问题，提升了稳定性`).join(
  '\n',
);
/**
 * A null url and a `/no/such/` path sit among the rest, so the dialog also meets entries without a
 * usable picture.
 */
const AVATARS = [
  { url: '/assets/images/img_tc_cg.png' },
  { url: null },
  { url: '/no/such/badge.png' },
  { url: '/assets/images/logo_gr.png' },
  { url: '/assets/images/share_lt.png' },
];

interface BenchPage {
  route: string;
  params?: RouteParams;
}

/**
 * These do nothing until the component mounts; the navigator calls through the variables, so it
 * picks up the functions assigned later.
 */
let pushPage: (p: BenchPage) => void = () => {};
let popPage: () => void = () => {};
let pageCount = 1;

const benchNavigator: Navigator = {
  toNamed: (route, params) => pushPage({ route, params }),
  // Pushes just as toNamed does, without replacing the current page, so depth grows by one here
  // too.
  offNamed: (route, params) => pushPage({ route, params }),
  back: () => {
    const top = overlayStack.top();
    // Only an overlay of the current page is closed. With an overlay of depth 1 and one page
    // pushed, pageCount is 2, so the page is popped and the overlay stays.
    if (top && top.pageDepth === pageCount) overlayStack.closeTop();
    else popPage();
  },
  until: () => {},
  currentRoute: () => '/bench',
  depth: () => pageCount,
};

/**
 * Applies the same page test as the navigator's back, but makes a handleBack call in place of
 * closeTop.
 */
function systemBack(): void {
  const top = overlayStack.top();
  if (top && top.pageDepth === pageCount) overlayStack.handleBack();
  else popPage();
}

export default function DialogBench() {
  const [log, setLog] = useState<string[]>([]);
  const [pages, setPages] = useState<BenchPage[]>([]);
  const query = new URLSearchParams(location.search);
  const closeOnCall = query.get('close') === '1';

  // Effects run in the order declared, so the navigator and the page functions are in place before
  // the last effect opens a dialog.
  useEffect(() => {
    nav.setImplementation(benchNavigator);
    pushPage = (p) => setPages((ps) => [...ps, p]);
    popPage = () => setPages((ps) => ps.slice(0, -1));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') systemBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    // The bench page counts as one, so two pushed pages give 3; popping an empty list leaves it at
    // 1.
    pageCount = 1 + pages.length;
  }, [pages]);

  const record = (name: string) => setLog((l) => [...l, name]);
  // The call is logged first; nav.back then closes the top overlay if it belongs to the current
  // page, and otherwise pops a page.
  const cb = (name: string) => () => {
    record(name);
    if (closeOnCall) nav.back();
  };

  // The keys serve as button labels, data-open values and `?open` names, so renaming one changes
  // all three.
  const openers: Record<string, () => void> = {
    pact: () => PactDialog.show(cb('onDisagree'), cb('onAgree')),
    agree: () => AgreeTipsDialog.show(cb('onDisagree'), cb('onAgree')),
    notify: () => MsgNotifyDialog.show(cb('onClose'), cb('onOpen')),
    upgrade: () =>
      UpgradeDialog.upgradeDialog(
        cb('onUpdate'),
        false,
        '2.1.0',
        '1. 新增俱乐部相册\n2. 修复若干问题',
        store,
      ),
    upgradeForced: () =>
      UpgradeDialog.upgradeDialog(cb('onUpdate'), true, '3.0.0', '重要更新：支付安全升级', store),
    upgradeLong: () => UpgradeDialog.upgradeDialog(cb('onUpdate'), false, '2.2.0', LONG_NOTES, store),
    noLogin: () => NoLoginTipsDialog.show(cb('onStay'), cb('onLogin')),
    prompt: () => PromptDialog.show(cb('onCancel'), cb('onSubmit'), '您确定要退出登录吗', '退出登录确认'),
    skip: () => SkipTipsDialog.show(cb('onCancel'), cb('onSkip')),
    resultOk: () => OperationalResultsDialog.show(cb('onConfirm'), RESULT_SUCCESS_IMAGE, '创建成功'),
    resultFail: () =>
      OperationalResultsDialog.show(cb('onConfirm'), RESULT_FAILURE_IMAGE, '提交失败，请稍后再试'),
    input: () =>
      InputDialog.show(cb('onCancel'), cb('onSubmit'), nameController, '请输入您的显示名', '显示名设置'),
    apply: () => ApplicationInfoDialog.show(cb('onCancel'), cb('onSubmit'), applyController),
    bulletin: () =>
      BulletinBoardDialog.show('本周六下午三点在奥体中心训练，请大家准时到场，带好球衣和球鞋。'),
    abandon: () =>
      AbandonCreatingAlbumDialog.show(
        cb('onLeft'),
        cb('onRight'),
        '放弃',
        '继续创建',
        '确定放弃创建相册吗？',
      ),
    clubAvatar: () =>
      ClubAvatarDialog.show(true, cb('onAlbum'), cb('onCamera'), { proposeTap: cb('proposeTap') }),
    pickSource: () => ClubAvatarDialog.show(false, cb('onAlbum'), cb('onCamera'), { title: '选择方式' }),
    featured: () =>
      FeaturedAvatarsDialog.show((url) => {
        record(`onSelected:${url}`);
        if (closeOnCall) nav.back();
      }, AVATARS),
  };

  useEffect(() => {
    const open = new URLSearchParams(location.search).get('open');
    const opener = open ? openers[open] : undefined;
    opener?.();
    // Opened once, as a screen would after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lets a test drive the download state from outside while a dialog is open; each render sets it
  // again, always onto the same store.
  (window as unknown as { benchDownload: (s: string, p: unknown) => void }).benchDownload = (s, p) =>
    store.set(s, p);

  // Pages are added and removed only at the end, so the index is a stable key. #name-text is
  // refreshed only when this component renders, for instance after a logged callback.
  return (
    <>
      <div
        className={pages.length ? 'ion-page ion-page-hidden' : 'ion-page'}
        id="bench-home"
        style={{ padding: 12, background: '#f4f5f7', overflow: 'auto' }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {Object.keys(openers).map((k) => (
            <button key={k} type="button" data-open={k} onClick={() => openers[k]?.()}>
              {k}
            </button>
          ))}
        </div>
        <div id="log">{log.join(',')}</div>
        <div id="name-text">{nameController.text}</div>
      </div>
      {pages.map((p, i) => (
        <div
          key={i}
          className={i === pages.length - 1 ? 'ion-page' : 'ion-page ion-page-hidden'}
          data-page={p.route.slice(1)}
          style={{ background: '#ffffff', padding: 16 }}
        >
          <div id="pushed-route">{p.route}</div>
          <div id="pushed-params">{JSON.stringify(p.params ?? {})}</div>
        </div>
      ))}
    </>
  );
}
