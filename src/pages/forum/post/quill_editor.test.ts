/*
 * Runs the body editor against a real DOM element and checks what its document holds after pastes,
 * image embeds and programmatic edits. Each test builds its own editor through the helper, which
 * leaves the host element in a shared variable for the cleanup to remove. Assertions read either
 * `ops`, the document later turned into HTML, or attributes of the editor's root element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuillRichText } from './quill_editor';

let host: HTMLElement | null = null;

function editor(): QuillRichText {
  host = document.createElement('div');
  document.body.appendChild(host);
  return new QuillRichText(host, '说点什么（不少于10个字）');
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('the body editor', () => {
  it('pasted formatting arrives as plain text, pasted pictures not at all', () => {
    const e = editor();
    e.quill.clipboard.dangerouslyPasteHTML(
      '<h1>标题</h1><p><b>粗</b><a href="javascript:alert(1)">链</a><img src="https://oss.example.com/a.png">尾</p><ul><li>项</li></ul>',
    );
    // Heading, paragraph and list item each end in a line break, and the whole is one operation:
    // any surviving format would split it into several or add attributes.
    expect(e.ops).toEqual([{ insert: '标题\n粗链尾\n项\n' }]);
  });

  it.each([
    ['a script', '<p>约球</p><script>window.hacked = 1</script><p>周六</p>', '约球\n周六\n'],
    ['a script inside a paragraph', '<p>约球<script>alert(1)</script>周六</p>', '约球周六\n'],
    ['a style sheet', '<style>p { color: red }</style><p>约球</p>', '约球\n'],
    ['a style sheet inside the text', '<div>约球<style>.a{}</style></div>', '约球\n'],
    ['a noscript fallback', '<p>约球</p><noscript>请启用脚本</noscript>', '约球\n'],
    [
      'a whole page as a browser copies it',
      '<html><head><style>b{}</style></head><body><p>约球</p><script type="module">import x from "y"</script></body></html>',
      '约球\n',
    ],
  ])('pasted %s: its text is not pasted', (_name, html, text) => {
    const e = editor();
    e.quill.clipboard.dangerouslyPasteHTML(html);
    expect(e.ops).toEqual([{ insert: text }]);
  });

  it('an embed shows only an http(s) address', () => {
    const e = editor();
    e.insertImage(0, 'javascript:alert(1)', 1);
    e.insertImage(0, 'https://oss.example.com/a.png', 1);
    const srcs = Array.from(e.root.querySelectorAll('img'), (i) => i.getAttribute('src'));
    // Both embeds go in at index 0, so the later one comes first. The refused address leaves an
    // image whose src is '//:0'.
    expect(srcs).toEqual(['https://oss.example.com/a.png', '//:0']);
  });

  it('edits keep the cursor where they put it, and read-only closes the editor for typing', () => {
    const e = editor();
    let changes = 0;
    e.subscribe(() => (changes += 1));
    e.replace(0, 0, '好球', 2);
    e.replace(2, 0, '😀', 4);
    expect(e.ops).toEqual([{ insert: '好球😀\n' }]);
    // The index counts UTF-16 units: two Chinese characters take 2 and the emoji 2 more.
    expect(e.selection).toEqual({ index: 4, length: 0 });
    // Only that listeners were told is checked, not how often.
    expect(changes).toBeGreaterThan(0);
    e.setReadOnly(true);
    expect(e.root.getAttribute('contenteditable')).toBe('false');
    e.setReadOnly(false);
    expect(e.root.getAttribute('contenteditable')).toBe('true');
    expect(e.root.getAttribute('autocapitalize')).toBe('sentences');
  });
});
