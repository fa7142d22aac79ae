/*
 * Runs the keyboard dismisser against a small page in the test DOM, with no React rendering. Each
 * test focuses a field, sends a synthetic pointerdown through tap, then reads
 * document.activeElement. The page and the listener are set up anew before each test, and remove
 * carries the uninstaller to the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installKeyboardDismiss } from './App';

// A tap outside any text field closes the keyboard (the field loses focus), and the tap still
// reaches what it landed on.

let remove: () => void;

beforeEach(() => {
  document.body.innerHTML = `
    <input id="name" />
    <textarea id="note"></textarea>
    <div id="editor" contenteditable="true"></div>
    <ion-searchbar><input id="search" /></ion-searchbar>
    <button id="send">发送</button>
    <div id="space"><span id="label">空白</span></div>`;
  remove = installKeyboardDismiss(document);
});

afterEach(() => remove());

const el = (id: string) => document.getElementById(id)!;

function tap(id: string): { reached: boolean; prevented: boolean } {
  let reached = false;
  // Sits on the target itself, so it fires only if the document's capture listener, which runs
  // earlier, let the event through.
  const onDown = () => (reached = true);
  el(id).addEventListener('pointerdown', onDown);
  // It must be cancelable, or defaultPrevented would stay false whatever the handler did.
  const ev = new Event('pointerdown', { bubbles: true, cancelable: true });
  el(id).dispatchEvent(ev);
  el(id).removeEventListener('pointerdown', onDown);
  return { reached, prevented: ev.defaultPrevented };
}

describe('tap outside a text field', () => {
  it.each(['name', 'note', 'editor', 'search'])(
    'blurs #%s when the tap lands on empty space or a button',
    (field) => {
      el(field).focus();
      expect(document.activeElement).toBe(el(field));
      expect(tap('label')).toEqual({ reached: true, prevented: false });
      expect(document.activeElement).toBe(document.body);
      el(field).focus();
      expect(tap('send')).toEqual({ reached: true, prevented: false });
      expect(document.activeElement).not.toBe(el(field));
    },
  );

  it('keeps the focus when the tap lands in a text field (moving between fields)', () => {
    el('name').focus();
    tap('name');
    expect(document.activeElement).toBe(el('name'));
    tap('note');
    // Synthetic events do not move focus, so "name" stays active unless the handler blurs it.
    expect(document.activeElement).toBe(el('name'));
  });

  it('does nothing once removed', () => {
    remove();
    el('name').focus();
    tap('label');
    expect(document.activeElement).toBe(el('name'));
    // Leaves the cleanup after this test nothing to undo.
    remove = () => undefined;
  });
});
