/*
 * Feeds small pieces of HTML to sanitizeHtml and looks at what comes out, mostly by parsing the
 * result again and asking the DOM about it. The groups follow the stages of the work: tags and
 * attributes outside the allow-list go first, then a hook checks addresses, adds link and picture
 * attributes and filters styles, and finally links made of pictures alone get a name. The last
 * group calls safeHttpUrl directly, the same function that decides whether an address in the HTML
 * is kept.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_LINK_NAME, safeHttpUrl, sanitizeHtml } from './sanitize_html';

/** The sanitised HTML parsed again, to look at what survived. */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document, so the tests share no DOM and need no clean-up.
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
    // Compared as exact markup, so the samples are written the way the parser prints them; the
    // table names its tbody because the parser would otherwise insert one.
    expect(parsed(html).innerHTML).toBe(html);
  });

  it('keeps an http(s) picture, lazily loaded, with its alt text', () => {
    const img = parsed('<p><img src="https://oss.example.com/a.png" alt="球场"></p>').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://oss.example.com/a.png');
    expect(img.getAttribute('alt')).toBe('球场');
    // The input has no loading attribute, and the allow-list does not hold it: the hook adds it
    // after the filtering.
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('keeps an http(s) link and marks it to open outside the app', () => {
    const a = parsed('<a href="http://www.example.com/x?y=1">报名</a>').querySelector('a')!;
    // The address is written back from the parsed URL, so a sample must already be in normal form
    // to come out unchanged.
    expect(a.getAttribute('href')).toBe('http://www.example.com/x?y=1');
    // Neither target nor rel is on the allow-list. They survive because the hook sets them after
    // the attributes were filtered, and only on a link that keeps its address.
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
    // Looking for the tag is not enough: the sanitiser runs with KEEP_CONTENT, which can leave the
    // text of a removed element behind, so a word from its content or address is searched for too.
    expect(out).not.toContain(trace);
    expect(out).toContain('<p>a</p>');
  });

  it('a form goes, its text stays, its controls go', () => {
    const box = parsed(
      '<form action="https://evil.example.com"><input name="pw">说明<button>提交</button></form>',
    );
    expect(box.querySelector('form, input, button')).toBeNull();
    // This is the other side of KEEP_CONTENT: the form element is removed but the words inside it
    // move up to its parent.
    expect(box.textContent).toContain('说明');
  });

  it.each([
    ['onerror', '<img src="https://oss.example.com/a.png" onerror="alert(1)">'],
    ['onclick', '<p onclick="alert(1)">a</p>'],
    ['onmouseover on a link', '<a href="https://a.example.com" onmouseover="alert(1)">a</a>'],
  ])('event handler %s is removed', (_name, html) => {
    // Searches the output text for any attribute name that starts with on, so a handler would be
    // found on whichever element it sat.
    expect(sanitizeHtml(html)).not.toMatch(/\bon\w+=/i);
  });

  it.each([
    ['style', '<p style="position:fixed;inset:0">a</p>'],
    ['class', '<p class="ion-page">a</p>'],
    ['id', '<p id="root">a</p>'],
    ['data attribute', '<p data-testid="x">a</p>'],
  ])('attribute %s is removed', (_name, html) => {
    // The style row passes the attribute allow-list, but neither position nor inset is a permitted
    // property; with no declaration left, the hook removes the attribute altogether instead of
    // leaving it empty.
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
    // Passes when the link lost its href and also when the link itself is gone. Relative and
    // protocol-relative addresses fail because they are parsed without a base; file: parses but
    // has the wrong protocol.
    expect(a?.hasAttribute('href') ?? false).toBe(false);
    expect(parsed(`<a href="${href}">文字</a>`).textContent).toContain('文字');
  });

  it.each([
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['javascript:', 'javascript:alert(1)'],
    ['relative', 'img/a.png'],
  ])('a %s picture loses its address', (_name, src) => {
    // The angle brackets in the data: row sit inside a quoted attribute, so the parser takes them
    // as part of the address and not as an element.
    const img = parsed(`<img src="${src}" alt="x">`).querySelector('img');
    expect(img?.hasAttribute('src') ?? false).toBe(false);
  });
});

describe('sanitizeHtml keeps the harmless part of a style', () => {
  it.each([
    ['a colour', 'color: #e60012', 'color: #e60012'],
    ['centred text', 'text-align:center', 'text-align: center'],
    [
      'every allowed property',
      'COLOR: rgb(1, 2, 3); Background-Color: yellow; text-align: right; font-weight: 700; ' +
        'font-style: italic; font-size: 18px; text-decoration: underline; line-height: 1.8',
      'color: rgb(1, 2, 3); background-color: yellow; text-align: right; font-weight: 700; ' +
        'font-style: italic; font-size: 18px; text-decoration: underline; line-height: 1.8',
    ],
    ['an allowed property beside a placing one', 'position:fixed;inset:0;color:red', 'color: red'],
    [
      'a background shorthand (it can load a picture)',
      'background:#f00;font-weight:bold',
      'font-weight: bold',
    ],
    ['a picture in an allowed property', 'background-color: url(https://t.example.com/x.png)', null],
    ['a picture in capitals', 'color: URL(x)', null],
    ['an old IE expression', 'color: expression(alert(1))', null],
    ['a comment', 'color: red/**/; font-size: 12px', 'font-size: 12px'],
    ['a comment hiding a declaration', 'color: red /* ; position: fixed */', null],
    ['an escape', 'color: \\72 ed', null],
    ['an importance mark', 'color: red !important', null],
    ['a quoted value', 'font-size: "12px"', null],
    ['an angle bracket', 'color: red</p><script>', null],
    ['properties outside the list', 'display:none; z-index: 9; width: 100vw; transform: scale(9)', null],
    ['no declarations at all', ';;', null],
    ['an empty value', 'color:', null],
  ])('%s', (_name, style, kept) => {
    // Double quotes are escaped so that the quoted-value row reaches the filter whole; a bare
    // quote would end the attribute early.
    const p = parsed(`<p style="${style.replace(/"/g, '&quot;')}">文字</p>`).querySelector('p')!;
    expect(p.getAttribute('style')).toBe(kept);
    expect(p.textContent).toBe('文字');
  });

  it('a style is kept on any allowed element, not only paragraphs', () => {
    const box = parsed('<h3 style="text-align:center"><span style="color:green">绿</span></h3>');
    expect(box.querySelector('span')!.getAttribute('style')).toBe('color: green');
    // The missing space shows that the declaration is rebuilt as property, colon, space and value,
    // not copied.
    expect(box.querySelector('h3')!.getAttribute('style')).toBe('text-align: center');
  });
});

describe('sanitizeHtml names pictures and picture links', () => {
  it.each([
    ['its own alt text', '<img src="https://oss.example.com/a.png" alt="球场">', '球场'],
    ['an empty alt without one', '<img src="https://oss.example.com/a.png">', ''],
    ['an empty alt when its address is dropped', '<img src="javascript:alert(1)">', ''],
  ])('a picture keeps %s', (_name, html, alt) => {
    // The alt text does not depend on the address: the hook adds an empty one whenever the
    // attribute is missing, even if src was just removed.
    expect(parsed(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
  });

  it.each([
    [
      'its picture’s alt text',
      '<a href="https://a.example.com"><img src="https://o.example.com/a.png" alt="报名"></a>',
      '报名',
    ],
    [
      'the first alt text of its pictures',
      '<a href="https://a.example.com"><img alt=""> <img alt="海报"></a>',
      '海报',
    ],
    [
      'a picture-link name without alt text',
      '<a href="https://a.example.com"><img src="https://o.example.com/a.png"></a>',
      IMAGE_LINK_NAME,
    ],
    [
      'a picture-link name inside other elements',
      '<a href="https://a.example.com"><span><img></span></a>',
      IMAGE_LINK_NAME,
    ],
  ])('a link made of pictures alone is named by %s', (_name, html, label) => {
    // Text is trimmed before the test for emptiness, so the space between two pictures does not
    // count as content. Empty alt texts are skipped, which makes 海报 the name in the second row,
    // and IMAGE_LINK_NAME is used when none is left.
    expect(parsed(html).querySelector('a')!.getAttribute('aria-label')).toBe(label);
  });

  it.each([
    ['a text link', '<a href="https://a.example.com">报名</a>'],
    ['a link with text beside its picture', '<a href="https://a.example.com"><img alt="图">报名</a>'],
    [
      'a link the server named itself (the name is dropped)',
      '<a href="https://a.example.com" aria-label="x">报名</a>',
    ],
  ])('%s gets no name of ours', (_name, html) => {
    // Any visible text already names the link. The server's own aria-label goes during sanitising,
    // because ARIA attributes are switched off.
    expect(parsed(html).querySelector('a')!.hasAttribute('aria-label')).toBe(false);
  });

  it.each([
    ['', ''],
    ['只有文字', '只有文字'],
  ])('plain input %j stays as it was', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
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
    // Surrounding spaces are trimmed and the result is the parsed form, which is why a bare host
    // gains a closing slash. ftp: and mailto: parse as URLs but are refused by their protocol.
    expect(safeHttpUrl(raw)).toBe(want);
  });
});
