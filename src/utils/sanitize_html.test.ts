import { describe, expect, it } from 'vitest';
import { safeHttpUrl, sanitizeHtml } from './sanitize_html';

/** The sanitised HTML parsed again, to look at what survived. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml keeps article structure', () => {
  it.each([
    ['headings and paragraphs', '<h3>标题</h3><p>正文<strong>加粗</strong><em>斜体</em></p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['tables', '<table><tbody><tr><td colspan="2">比分</td></tr></tbody></table>'],
    ['quotes and line breaks', '<blockquote>引用<br>下一行</blockquote>'],
  ])('%s', (_name, html) => {
    expect(parsed(html).innerHTML).toBe(html);
  });

  it('keeps an http(s) picture, lazily loaded, with its alt text', () => {
    const img = parsed('<p><img src="https://oss.example.com/a.png" alt="球场"></p>').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://oss.example.com/a.png');
    expect(img.getAttribute('alt')).toBe('球场');
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('keeps an http(s) link and marks it to open outside the app', () => {
    const a = parsed('<a href="http://www.example.com/x?y=1">报名</a>').querySelector('a')!;
    expect(a.getAttribute('href')).toBe('http://www.example.com/x?y=1');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.textContent).toBe('报名');
  });
});

describe('sanitizeHtml drops what could run or restyle the app', () => {
  it.each([
    ['a script with its text', '<p>a</p><script>window.hacked = 1</script>', 'script', 'hacked'],
    ['an inline style element', '<style>body{display:none}</style><p>a</p>', 'style', 'display'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe><p>a</p>', 'iframe', 'evil'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object><p>a</p>', 'object', 'swf'],
    ['an embed', '<embed src="https://evil.example.com/x"><p>a</p>', 'embed', 'evil'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p>', 'svg', 'alert'],
    ['a base element', '<base href="https://evil.example.com/"><p>a</p>', 'base', 'evil'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example.com"><p>a</p>',
      'meta',
      'evil',
    ],
  ])('%s', (_name, html, tag, trace) => {
    const out = sanitizeHtml(html);
    expect(parsed(html).querySelector(tag)).toBeNull();
    expect(out).not.toContain(trace);
    expect(out).toContain('<p>a</p>');
  });

  it('a form goes, its text stays, its controls go', () => {
    const box = parsed(
      '<form action="https://evil.example.com"><input name="pw">说明<button>提交</button></form>',
    );
    expect(box.querySelector('form, input, button')).toBeNull();
    expect(box.textContent).toContain('说明');
  });

  it.each([
    ['onerror', '<img src="https://oss.example.com/a.png" onerror="alert(1)">'],
    ['onclick', '<p onclick="alert(1)">a</p>'],
    ['onmouseover on a link', '<a href="https://a.example.com" onmouseover="alert(1)">a</a>'],
  ])('event handler %s is removed', (_name, html) => {
    expect(sanitizeHtml(html)).not.toMatch(/\bon\w+=/i);
  });

  it.each([
    ['style', '<p style="position:fixed;inset:0">a</p>'],
    ['class', '<p class="ion-page">a</p>'],
    ['id', '<p id="root">a</p>'],
    ['data attribute', '<p data-testid="x">a</p>'],
  ])('attribute %s is removed', (_name, html) => {
    expect(sanitizeHtml(html)).toBe('<p>a</p>');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with spaces and case', '  JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['relative', '/api/user/logout'],
    ['protocol-relative', '//evil.example.com/x'],
    ['file:', 'file:///etc/passwd'],
  ])('a %s link loses its address, keeps its text', (_name, href) => {
    const a = parsed(`<a href="${href.replace(/"/g, '&quot;')}">文字</a>`).querySelector('a');
    expect(a?.hasAttribute('href') ?? false).toBe(false);
    expect(parsed(`<a href="${href}">文字</a>`).textContent).toContain('文字');
  });

  it.each([
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['javascript:', 'javascript:alert(1)'],
    ['relative', 'img/a.png'],
  ])('a %s picture loses its address', (_name, src) => {
    const img = parsed(`<img src="${src}" alt="x">`).querySelector('img');
    expect(img?.hasAttribute('src') ?? false).toBe(false);
  });
});

describe('safeHttpUrl', () => {
  it.each([
    ['https://a.example.com/p?q=1', 'https://a.example.com/p?q=1'],
    [' http://a.example.com ', 'http://a.example.com/'],
    ['ftp://a.example.com', null],
    ['mailto:a@example.com', null],
    ['', null],
    [null, null],
  ])('%s → %s', (raw, want) => {
    expect(safeHttpUrl(raw)).toBe(want);
  });
});
