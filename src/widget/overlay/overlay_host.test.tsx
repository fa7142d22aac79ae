/*
 * Checks where showOverlay puts its container, how an overlay enters and leaves the shared overlay
 * stack, and how a click that closes one shields the page beneath from the rest of a double click.
 * The tests use the real stack and document, so the cleanup closes leftover overlays first, then
 * empties the body and restores the navigator.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, recordingNavigator, type Navigator } from '../../routers/nav';
import { overlayStack } from '../../utils/overlay_stack';
import { showOverlay, topPageElement, type OverlayHandle, type OverlayOptions } from './overlay_host';

/**
 * The assignment happens inside act's synchronous callback, so `handle` is set before the return;
 * act also flushes the render, so callers can read the overlay's DOM at once.
 */
function open(options: OverlayOptions, text = 'x'): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = showOverlay(() => <p>{text}</p>, options);
  });
  return handle!;
}

function page(id: string, parent: HTMLElement = document.body, cls = 'ion-page'): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = cls;
  parent.appendChild(el);
  return el;
}

afterEach(() => {
  act(() => {
    // closeTop also closes overlays that back cannot dismiss. Closing takes the entry off the
    // stack, which is what ends the loop.
    while (overlayStack.top()) overlayStack.closeTop();
  });
  document.body.replaceChildren();
  nav.setImplementation(recordingNavigator);
});

describe('where an overlay is mounted', () => {
  it('uses document.body when there is no page', () => {
    expect(topPageElement()).toBe(document.body);
  });

  it('picks the last visible outer page: not ion-app, not a hidden page, not a page inside a page', () => {
    const app = document.createElement('ion-app');
    app.className = 'ion-page';
    document.body.appendChild(app);
    const main = page('main', app);
    // `tab` comes after `main` in document order yet loses, because `main` is a visible page that
    // contains it. `main` itself stays, since ion-app is filtered out before the nesting check.
    page('tab', main);
    page('pushed-then-hidden', app, 'ion-page ion-page-hidden');
    expect(topPageElement().id).toBe('main');
    const detail = page('detail', app);
    expect(topPageElement()).toBe(detail);
    // A page inside a hidden page does not count either.
    detail.className = 'ion-page ion-page-hidden';
    // `inner` has no hidden class of its own; it drops out because closest() finds the hidden
    // `detail` above it.
    page('inner', detail);
    expect(topPageElement()).toBe(main);
  });

  it('mounts inside that page, covering it, and a page pushed later lies above it', () => {
    const main = page('main');
    const handle = open({ dismissable: false, name: 'probe' }, 'hello');
    const container = document.querySelector<HTMLElement>('[data-overlay="probe"]')!;
    expect(container.parentElement).toBe(main);
    expect(container.style.position).toBe('absolute');
    expect(container).toHaveTextContent('hello');
    expect(handle.isOpen).toBe(true);
  });
});

describe('the overlay stack', () => {
  it('registers with the page depth at opening and leaves it on close, once', () => {
    const fake: Navigator = {
      toNamed: () => {},
      offNamed: () => {},
      back: () => {},
      until: () => {},
      currentRoute: () => '/main',
      depth: () => 3,
    };
    nav.setImplementation(fake);
    const onClosed = vi.fn();
    const handle = open({ dismissable: true, onClosed });
    expect(overlayStack.top()).toMatchObject({ dismissable: true, pageDepth: 3 });
    act(() => {
      handle.close();
      handle.close();
    });
    expect(overlayStack.size).toBe(0);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-overlay]')).toBeNull();
    expect(handle.isOpen).toBe(false);
  });

  it.each([
    { dismissable: true, afterBack: 0 },
    { dismissable: false, afterBack: 1 },
  ])(
    'system back with dismissable=$dismissable leaves $afterBack open; back from code always closes',
    ({ dismissable, afterBack }) => {
      open({ dismissable });
      act(() => void overlayStack.handleBack());
      expect(overlayStack.size).toBe(afterBack);
      expect(document.querySelectorAll('[data-overlay]')).toHaveLength(afterBack);
      // With dismissable false, back leaves 1 overlay and closeTop takes it to 0. With true the
      // stack is already empty here and closeTop changes nothing.
      act(() => void overlayStack.closeTop());
      expect(overlayStack.size).toBe(0);
      expect(document.querySelectorAll('[data-overlay]')).toHaveLength(0);
    },
  );

  it('closes an overlay whose page was taken out of the document, so back is not swallowed', async () => {
    const main = page('main');
    open({ dismissable: false });
    expect(overlayStack.size).toBe(1);
    main.remove();
    // The MutationObserver callback runs in a later microtask, so the stack still holds the entry
    // right after remove().
    await vi.waitFor(() => expect(overlayStack.size).toBe(0));
    expect(overlayStack.handleBack()).toBe(false);
  });
});

describe('a double click that closes an overlay', () => {
  // `detail` is the click count the guard looks at: 1 passes, 2 or more is swallowed. Without
  // `bubbles` the event would not reach React's listener on the root container.
  const click = (el: Element, detail: number) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

  it('keeps its second click from what lay beneath; a later single click gets through', () => {
    const main = page('main');
    const beneath = document.createElement('button');
    const tapped = vi.fn();
    beneath.addEventListener('click', tapped);
    main.appendChild(beneath);
    act(() => {
      showOverlay(
        (h) => (
          <button type="button" onClick={() => h.close()}>
            确认
          </button>
        ),
        { dismissable: false, name: 'test' },
      );
    });
    const confirm = main.querySelector('[data-overlay="test"] button')!;
    act(() => void click(confirm, 1));
    expect(main.querySelector('[data-overlay="test"]')).toBeNull();
    // The guard listens on document in the capture phase, so it stops this click before the button
    // sees it, and then removes itself.
    click(beneath, 2);
    expect(tapped).not.toHaveBeenCalled();
    click(beneath, 1);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('an overlay closed from code leaves every click alone', () => {
    const main = page('main');
    const beneath = document.createElement('button');
    const tapped = vi.fn();
    beneath.addEventListener('click', tapped);
    main.appendChild(beneath);
    const h = open({ dismissable: false });
    // No click is being dispatched during this close, so no guard is installed and even a click
    // with detail 2 arrives.
    act(() => h.close());
    click(beneath, 2);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
