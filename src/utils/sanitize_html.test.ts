import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://a/1.png" onerror="x()">', '<img src="https://a/1.png">'],
    ['a javascript link', '<a href="javascript:x()">点</a>', '<a>点</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'a frame, an object and a form',
      '<iframe src="https://a"></iframe><object></object><form><input></form>',
      '',
    ],
    ['inline styles', '<p style="position:fixed">a</p>', '<p>a</p>'],
  ])('drops %s', (_what, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('keeps formatting, http(s) pictures and links (opened outside)', () => {
    expect(sanitizeHtml('<p><strong>4-3-3</strong><br><img src="http://a/b.png" alt=""></p>')).toBe(
      '<p><strong>4-3-3</strong><br><img src="http://a/b.png" alt=""></p>',
    );
    expect(sanitizeHtml('<a href="https://a.cn">a</a>')).toBe(
      '<a href="https://a.cn" target="_blank" rel="noopener noreferrer">a</a>',
    );
  });
});
