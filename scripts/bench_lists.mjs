// Figures of long lists and of page pushes for `npm run bench`, and the table of aims that puts
// every figure beside its aim. bench.mjs hands in its browser, the app's address and its helpers.

/** The Ionic conference app's push / pop, measured beside ours on the same machine (not run here). */
export const CONFERENCE_PUSH_POP = { push: 655, pop: 547 };
const SIGNED_IN = 'stub-token-13800138000';
const HUGE = 10_000;
const CYCLES = 20;
const WARM_UP = 5;

/**
 * `count` posts as the list's reply holds them: a third without pictures, a third with one, a
 * third with three, each with an avatar. The pictures and avatars are photos (JPEG, answered by
 * `routePhotos`), as a real server sends: the stub's SVG placeholders would each be a document
 * of its own, built on the main thread, which no photo costs.
 */
export function benchPosts(count, firstId = 90000) {
  return Array.from({ length: count }, (_, i) => {
    const pictures = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 3;
    return {
      postId: firstId + i,
      postType: 'TXT',
      postTitle: `第${i + 1}个帖子：周末约球，还缺两个人`,
      titleImageUrl: Array.from({ length: pictures }, (_, k) => `/bench/photo/post-${i % 300}-${k}.jpg`).join(
        ',',
      ),
      content: `<p>第${i + 1}条内容，七人制，场地费 AA。</p><p>来的评论区报名，<strong>不见不散</strong>。</p>`,
      postTime: '2026-01-01 10:00',
      postUserId: 1000 + (i % 40),
      postUserName: `球友${i % 40}`,
      postUserAvatar: `/bench/photo/avatar-${i % 40}.jpg`,
      grade: i % 10,
      isFocus: i % 4 === 0,
      isSelf: false,
      browseCount: 100 + i,
      praiseCount: i % 17,
      saveCount: i % 5,
      commentCount: i % 9,
      isPraise: i % 6 === 0,
      isSave: false,
    };
  });
}

let photoBytes = null;

/** A photo (800×600) and an avatar (120×120) as JPEG, drawn once in the browser: gradients and noise. */
async function photos(browser) {
  if (photoBytes) return photoBytes;
  const page = await browser.newPage();
  const draw = (w, h) =>
    page.evaluate(
      ({ w, h }) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, '#3f8555');
        grad.addColorStop(1, '#c9d8a0');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        const img = g.getImageData(0, 0, w, h);
        let seed = 7;
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const n = (seed % 48) - 24;
          img.data[i] += n;
          img.data[i + 1] += n;
          img.data[i + 2] += n;
        }
        g.putImageData(img, 0, 0);
        return c.toDataURL('image/jpeg', 0.8).split(',')[1];
      },
      { w, h },
    );
  try {
    photoBytes = {
      photo: Buffer.from(await draw(800, 600), 'base64'),
      avatar: Buffer.from(await draw(120, 120), 'base64'),
    };
  } finally {
    await page.close();
  }
  return photoBytes;
}

/** Answers the bench posts' pictures and avatars (each address its own picture to decode). */
export async function routePhotos(context, browser) {
  const { photo, avatar } = await photos(browser);
  await context.route('**/bench/photo/**', (route) =>
    route.fulfill({
      contentType: 'image/jpeg',
      body: route.request().url().includes('/avatar-') ? avatar : photo,
    }),
  );
}

/**
 * The forum's "最新" answered by one reply of 10,000 posts, at 1× CPU: from the tap on "侃球" to
 * the first card in the page, the longest task while the list is scrolled (wheel steps, then a
 * jump to the end, then wheel steps again), and the elements in the page after it.
 */
export async function measureHugeReply(browser, base, h) {
  const context = await h.newMobileContext(browser);
  await context.addInitScript(h.installObservers);
  await context.addInitScript((notify) => {
    localStorage.setItem('CapacitorStorage.isPact', 'true');
    localStorage.setItem('CapacitorStorage.notify', notify);
  }, h.recentNotify());
  await routePhotos(context, browser);
  const body = JSON.stringify({ code: '200', msg: '成功', hasNextPage: false, data: benchPosts(HUGE) });
  await context.route('**/api/forum/getPostList', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const page = await context.newPage();
  try {
    await page.goto(`${base}/main`);
    await page.locator('[data-page="main"] nav[role="tablist"]').waitFor();
    await h.settle(page, 1000, 20_000);
    const firstShow = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const card = '[data-tab-page="forum"] [data-pane="1"] [data-testid="post-card"]';
          const tab = [...document.querySelectorAll('[data-page="main"] nav [role="tab"]')].find(
            (b) => b.textContent === '侃球',
          );
          const started = performance.now();
          const check = () => {
            if (document.querySelector(card)) resolve(performance.now() - started);
            else requestAnimationFrame(check);
          };
          tab.click();
          requestAnimationFrame(check);
        }),
    );
    await h.settle(page, 1000, 30_000);
    const box = await page.locator('[data-tab-page="forum"] [data-pane="1"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = await page.evaluate(() => performance.now());
    const wheel = async (n) => {
      for (let i = 0; i < n; i++) {
        await page.mouse.wheel(0, 450);
        await page.waitForTimeout(60);
      }
    };
    await wheel(60);
    await page.evaluate(() => {
      const el = document.querySelector(
        '[data-tab-page="forum"] [data-pane="1"] [data-testid="refresh-scroller"]',
      );
      el.scrollTop = el.scrollHeight / 2;
    });
    await wheel(30);
    await page.evaluate(() => {
      const el = document.querySelector(
        '[data-tab-page="forum"] [data-pane="1"] [data-testid="refresh-scroller"]',
      );
      el.scrollTop = el.scrollHeight;
    });
    await wheel(10);
    await page.waitForTimeout(500);
    const m = await page.evaluate((since) => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= since);
      const list = document.querySelector(
        '[data-tab-page="forum"] [data-pane="1"] [data-testid="post-list"]',
      );
      return {
        rows: Number(list?.getAttribute('data-count') ?? 0),
        cards: document.querySelectorAll('[data-testid="post-card"]').length,
        elements: document.getElementsByTagName('*').length,
        longTasks: tasks.length,
        longest: tasks.reduce((x, t) => Math.max(x, t.end - t.start), 0),
      };
    }, started);
    return { firstShow, ...m };
  } finally {
    await context.close();
  }
}

/** Runs in the page: taps `selector` (with `text`), then waits until `route` is shown and no animation runs. */
function tapUntilSettled({ selector, text, route, from }) {
  return new Promise((resolve) => {
    const target = [...document.querySelectorAll(selector)].filter((e) => !e.closest('.ion-page-hidden'));
    const el = text ? target.find((e) => e.textContent?.trim() === text) : target.at(-1);
    const since = performance.now();
    // Pushed: the shell hidden under the page; popped: the page gone and the shell shown.
    const settled = () => {
      const main = document.querySelector('[data-page="main"]');
      const pushed = document.querySelector(`[data-page="${(route === '/main' ? from : route).slice(1)}"]`);
      const there =
        route === '/main'
          ? pushed === null && main !== null && !main.classList.contains('ion-page-hidden')
          : pushed !== null &&
            !pushed.classList.contains('ion-page-invisible') &&
            main?.classList.contains('ion-page-hidden');
      if (!there) return false;
      // The transition's animations (a spinner's endless one does not count). Asked only once the
      // pages stand as they end: `getAnimations` brings style up to date, and asked every frame it
      // would recalculate style in each frame of the transition ahead of the transition's own work.
      return !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    };
    const check = () => {
      if (performance.now() - since > 20_000) resolve({ ms: Number.NaN, longest: Number.NaN });
      else if (settled()) {
        const end = performance.now();
        const tasks = window.__bench.longTasks.filter((t) => t.end >= since && t.start <= end);
        resolve({ ms: end - since, longest: tasks.reduce((x, t) => Math.max(x, t.end - t.start), 0) });
      } else requestAnimationFrame(check);
    };
    el.click();
    requestAnimationFrame(check);
  });
}

/**
 * The page's own JavaScript objects: a heap snapshot's nodes but V8's compiled code (machine code,
 * bytecode, feedback), which grows for many cycles as the engine optimises the functions that run,
 * and Blink's native objects (DOM, performance entries, DevTools' records of requests).
 */
async function jsObjectBytes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const step = fields.length;
  const ti = fields.indexOf('type');
  const si = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += step)
    if (!left.has(types[snap.nodes[i + ti]])) bytes += snap.nodes[i + si];
  return bytes;
}

/**
 * "/applicationSetting" pushed from the mine tab and popped with its back arrow, `CYCLES` times at
 * `cpu`× CPU, after `WARM_UP` cycles that are not counted: each from the tap to the end of the
 * transition (the page on top alone, no animation running), the longest task in it, and the heap
 * before the counted cycles and after them. The first push is answered apart: its page's chunk is
 * not yet in use (only fetched ahead if the tab fetched it).
 */
export async function measurePushPop(browser, base, h, cpu) {
  const context = await h.newMobileContext(browser);
  await context.addInitScript(h.installObservers);
  await context.addInitScript(
    ({ notify, token }) => {
      localStorage.setItem('CapacitorStorage.isPact', 'true');
      localStorage.setItem('CapacitorStorage.notify', notify);
      localStorage.setItem('CapacitorStorage.Authorization', token);
    },
    { notify: h.recentNotify(), token: SIGNED_IN },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${base}/main`);
    await page.locator('[data-page="main"] nav[role="tablist"]').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab="4"]').getByText('应用设置').waitFor();
    await h.settle(page, 1000, 20_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const push = () =>
      page.evaluate(tapUntilSettled, {
        selector: '[data-tab="4"] *',
        text: '应用设置',
        route: '/applicationSetting',
      });
    const pop = () =>
      page.evaluate(tapUntilSettled, {
        selector: '[data-page="applicationSetting"] ion-header ion-buttons[slot="start"] ion-button',
        text: null,
        route: '/main',
        from: '/applicationSetting',
      });
    const heap = async () => {
      // DevTools keeps every console message's arguments alive while it is attached (up to a
      // thousand); a phone keeps none, so they are dropped before the heap is read.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, objects: await jsObjectBytes(cdp) };
    };
    // Warm-up cycles first: the chunk comes from the network, its code is compiled and optimised.
    let first = null;
    for (let i = 0; i < WARM_UP; i++) {
      const r = await push();
      first ??= r;
      await page.waitForTimeout(300);
      await pop();
      await page.waitForTimeout(300);
    }
    const heapBefore = await heap();
    const pushes = [];
    const pops = [];
    for (let i = 0; i < CYCLES; i++) {
      pushes.push(await push());
      await page.waitForTimeout(300);
      pops.push(await pop());
      await page.waitForTimeout(300);
    }
    const heapAfter = await heap();
    return { first, pushes, pops, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const v = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!v.length) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/** The table of aims, each figure beside its aim and whether it is met. */
export function printAims({ scroll, huge, pushPop, tabRatio, cpu }) {
  const ms = (v) => (v == null || !Number.isFinite(v) ? '—' : `${v.toFixed(0)} ms`);
  const yes = (ok) => (ok == null ? '—' : ok ? 'met' : 'not met');
  const rows = [];
  if (scroll)
    rows.push([
      `scrolling 300 posts at ${cpu}× CPU: long tasks / longest`,
      `${scroll.longTasks} / ${scroll.longTasks ? ms(scroll.longest) : '—'}`,
      'none over 50 ms',
      yes(scroll.longTasks === 0),
    ]);
  if (huge)
    rows.push([
      'one reply of 10,000 posts (1× CPU): first show / longest task while scrolling / elements',
      `${ms(huge.firstShow)} / ${huge.longTasks ? ms(huge.longest) : 'none over 50 ms'} / ${huge.elements}`,
      '≤ 1000 ms / ≤ 100 ms / ≤ 20,000',
      yes(huge.firstShow <= 1000 && huge.longest <= 100 && huge.elements <= 20_000),
    ]);
  if (pushPop) {
    const push = median(pushPop.pushes.map((x) => x.ms));
    const pop = median(pushPop.pops.map((x) => x.ms));
    const longest = Math.max(...pushPop.pushes.map((x) => x.longest), ...pushPop.pops.map((x) => x.longest));
    rows.push([
      `push / pop of "/applicationSetting" at ${cpu}× CPU (median of ${pushPop.pushes.length}), longest task`,
      `${ms(push)} / ${ms(pop)}, ${longest > 0 ? ms(longest) : 'none over 50 ms'}`,
      `≤ ${CONFERENCE_PUSH_POP.push} / ${CONFERENCE_PUSH_POP.pop} ms (conference app), no task over 100 ms`,
      yes(push <= CONFERENCE_PUSH_POP.push && pop <= CONFERENCE_PUSH_POP.pop && longest <= 100),
    ]);
    rows.push([
      `first push of "/applicationSetting" (no push before it), longest task`,
      `${ms(pushPop.first?.ms)}, ${pushPop.first?.longest > 0 ? ms(pushPop.first.longest) : 'none over 50 ms'}`,
      '— (the median push is the aim)',
      '',
    ]);
    const pct = (a, b) => {
      const g = ((b - a) / a) * 100;
      return `${g >= 0 ? '+' : ''}${g.toFixed(2)} % (${(a / 1048576).toFixed(2)} → ${(b / 1048576).toFixed(2)} MB)`;
    };
    const { heapBefore: hb, heapAfter: ha } = pushPop;
    const growth = ((ha.objects - hb.objects) / hb.objects) * 100;
    rows.push([
      `heap growth over ${pushPop.pushes.length} push/pop cycles: the page's JS objects`,
      pct(hb.objects, ha.objects),
      '≤ 1 %',
      yes(growth <= 1),
    ]);
    rows.push([
      '  whole JS heap (with the compiled code V8 adds as it optimises)',
      pct(hb.used, ha.used),
      '—',
      '',
    ]);
  }
  if (tabRatio != null)
    rows.push([
      'tab switch against the framework-free page (to next frame)',
      Number.isFinite(tabRatio) ? `${tabRatio.toFixed(2)}×` : '—',
      '≤ 1.2×',
      yes(Number.isFinite(tabRatio) ? tabRatio <= 1.2 : null),
    ]);
  console.log('\nAims\n');
  const header = ['figure', 'measured', 'aim', ''];
  const widths = header.map((x, c) => Math.max(x.length, ...rows.map((r) => r[c].length)));
  const line = (cells) => cells.map((x, c) => x.padEnd(widths[c])).join('  ');
  console.log(line(header));
  console.log(widths.map((x) => '─'.repeat(x)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  console.log(
    [
      '',
      'Push / pop: from the tap (the "应用设置" row, then the back arrow) to the moment the page on top is',
      'alone and no animation runs (the running animations are asked for only once the pages stand so, as',
      "asking brings style up to date); the conference app's figures are the ones measured beside ours before",
      '(it is not run here). The first push is the first of the warm-up cycles. Heap: after the warm-up',
      "cycles and after the counted ones, DevTools' console records dropped and two collections run; the",
      "page's JS objects are a heap snapshot's nodes but V8's compiled code and Blink's native objects; the",
      'whole heap is Runtime.getHeapUsage. 10,000 posts: the tap on "侃球" to the first card in the page; long tasks',
      'while scrolling by wheel steps, a jump to the middle and one to the end; elements: all in the page.',
    ].join('\n'),
  );
}
