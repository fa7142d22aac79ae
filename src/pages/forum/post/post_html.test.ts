/*
 * Pins down the path from editor operations through escaped Markdown to the HTML that is sent,
 * then the emoji table and the length cap that work on the same text. The body cases compare whole
 * strings, so a change in escaping, paragraph breaks or trailing line breaks shows up at once. The
 * cap cases count characters as the user sees them but place the cursor in UTF-16 units, which is
 * why emoji appear in both groups.
 */
import { describe, expect, it } from 'vitest';
import { emojiList } from './emoji_list';
import { bodyHtml, deltaToMarkdown, type DocOp } from './post_html';
import { capEdit, graphemeCount } from './text_limit';

const img = (image: string): DocOp => ({ insert: { image } });
const PIC = 'https://oss.example.com/post/a.png';

describe('the body HTML', () => {
  // Each row is a title, the operations and the exact HTML. One final line break comes from the
  // renderer after the last paragraph and one from `bodyHtml`; an empty body renders to nothing,
  // so only the second remains.
  it.each<[string, DocOp[], string]>([
    ['an empty body', [{ insert: '\n' }], '\n'],
    ['one paragraph: 7 units of tags around the text', [{ insert: '0123456789\n' }], '<p>0123456789</p>\n\n'],
    [
      'each line a paragraph; blank lines none',
      [{ insert: '第一行\n\n第二行\n' }],
      '<p>第一行</p>\n<p>第二行</p>\n\n',
    ],
    ['emoji pass as text', [{ insert: `进球${emojiList[22]!.val}⚽\n` }], '<p>进球😵‍💫⚽</p>\n\n'],
    [
      'an image with an empty description',
      [img(PIC), { insert: ' \n' }],
      `<p><img src="${PIC}" alt="" /></p>\n\n`,
    ],
    [
      'an image inside text',
      [{ insert: '看' }, img(PIC), { insert: ' 这里\n' }],
      `<p>看<img src="${PIC}" alt="" /> 这里</p>\n\n`,
    ],
    [
      'a typed script is text',
      [{ insert: '<script>alert(1)</script>\n' }],
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>\n\n',
    ],
    [
      'a typed image tag is text',
      [{ insert: '<img src=x onerror=alert(1)>\n' }],
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>\n\n',
    ],
    [
      'typed Markdown stays as typed',
      [{ insert: '# 标题\n**粗** _斜_ [链](javascript:x)\n1. 一\n- 二\n' }],
      '<p># 标题</p>\n<p>**粗** _斜_ [链](javascript:x)</p>\n<p>1. 一</p>\n<p>- 二</p>\n\n',
    ],
    ['typed Markdown images stay text', [{ insert: `![](${PIC})\n` }], `<p>![](${PIC})</p>\n\n`],
    ['entities stay as typed', [{ insert: '&amp; & &lt;\n' }], '<p>&amp;amp; &amp; &amp;lt;</p>\n\n'],
    ['leading blanks make no code block', [{ insert: '    缩进\n' }], '<p>缩进</p>\n\n'],
  ])('%s', (_, ops, html) => {
    expect(bodyHtml(ops)).toBe(html);
  });

  it('an address that is not http(s), or not accepted, makes no image', () => {
    const ops = [img('javascript:alert(1)'), img('data:image/png;base64,AAAA'), img(PIC), { insert: '字\n' }];
    // The first two addresses fail the http(s) test inside `deltaToMarkdown`, before the caller's
    // check is asked.
    expect(bodyHtml(ops)).toBe(`<p><img src="${PIC}" alt="" />字</p>\n\n`);
    // The caller's check can only narrow the choice: here it refuses even the https address, and
    // the text around it stays.
    expect(bodyHtml(ops, () => false)).toBe('<p>字</p>\n\n');
  });

  it('an address with quotes, brackets or blanks stays one attribute', () => {
    const html = bodyHtml([img('https://o.example.com/a b/(1)".png?x=<y>'), { insert: '\n' }]);
    // URL parsing encodes the blank, the quote and the angle brackets; the parentheses are
    // replaced separately, because a bare ")" could end the Markdown link destination early.
    expect(html).toBe('<p><img src="https://o.example.com/a%20b/%281%29%22.png?x=%3Cy%3E" alt="" /></p>\n\n');
  });

  it('Markdown of the document keeps every typed character escaped', () => {
    // The closing line break yields an empty last line, which is filtered out, so the Markdown
    // ends with the text.
    expect(deltaToMarkdown([{ insert: 'a*b_c\n' }])).toBe('a\\*b\\_c');
  });
});

describe('the emoji table', () => {
  it('has 57 entries in 8-column rows, the duplicates and the joined sequence included', () => {
    expect(emojiList).toHaveLength(57);
    expect(emojiList[2]!.val).toBe(emojiList[6]!.val);
    expect(emojiList[20]!.val).toBe(emojiList[21]!.val);
    expect(emojiList[22]).toEqual({ key: '0x1f699', val: '\u{1f635}\u200d\u{1f4ab}' });
    expect([emojiList[0]!.val, emojiList[44]!.val, emojiList[46]!.val, emojiList[56]!.val]).toEqual([
      '😀',
      '⌛',
      '🌦️',
      '🌍',
    ]);
    // Joined sequences and those with a variation selector must also count as one, or a single
    // pick would use up several places of the cap.
    expect(emojiList.every((e) => graphemeCount(e.val) === 1)).toBe(true);
  });
});

describe('capping an edit at user-visible characters', () => {
  it.each<[string, string, string, number, string, number | null]>([
    ['within the cap', 'ab', 'abc', 3, 'abc', null],
    ['deleting always goes through', 'abcd', 'abc', 2, 'abc', null],
    ['a paste is cut to what fits', 'ab', 'abXYZ', 4, 'abXY', 4],
    ['a paste in the middle keeps the tail', 'ab', 'aXYZb', 4, 'aXYb', 3],
    ['an emoji counts as one', '', '😀😀😀', 2, '😀😀', 4],
    ['a joined emoji counts as one', '好', '好😵‍💫好', 2, '好😵‍💫', 6],
    ['full: the edit is refused', 'abc', 'abcd', 3, 'abc', 3],
    ['beyond the cap through the panel: typing adds nothing, cuts nothing', 'abcd', 'abcde', 3, 'abcd', 4],
    ['a surrogate pair is never split', '😀', '😁😀', 1, '😀', 0],
  ])('%s', (_, before, after, max, text, cursor) => {
    expect(capEdit(before, after, max)).toEqual({ text, cursor });
  });
});
