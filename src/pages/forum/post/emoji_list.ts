// The emoji offered by the post editor's and the comment sheet's panels, in panel order (8 per
// row). Two emoji appear twice (positions 3 and 7, 21 and 22); the key is a label only, never read.

export interface EmojiEntry {
  /**
   * Not unique, so it cannot identify an entry: '0x1f923' stands at positions 3 and 7. It holds
   * one code point even where `val` has more, as with '0x1f326', whose `val` adds U+FE0F.
   */
  readonly key: string;
  /**
   * The text drawn on the panel's button and used as its aria-label. Its length varies from 1
   * UTF-16 unit (U+231B) to 5 (position 23: 2 + 1 + 2), so a cursor that moves past it must
   * advance by `val.length`, not by 1. Each value has to stay a single user-visible character,
   * since the length cap counts those.
   */
  readonly val: string;
}

/**
 * The panel reports a pick as a zero-based index into this array, while the numbers at the line
 * ends count from 1: position 23 is `emojiList[22]`. Inserting or reordering entries therefore
 * shifts what later indexes mean, and the tests address several entries by index. With eight to a
 * row, the 57 entries fill seven rows and leave one in the eighth.
 */
export const emojiList: readonly EmojiEntry[] = [
  { key: '0x1f600', val: '\u{1f600}' }, // 1
  { key: '0x1f604', val: '\u{1f604}' }, // 2
  { key: '0x1f923', val: '\u{1f923}' }, // 3
  { key: '0x1f601', val: '\u{1f601}' }, // 4
  { key: '0x1f606', val: '\u{1f606}' }, // 5
  { key: '0x1f605', val: '\u{1f605}' }, // 6
  { key: '0x1f923', val: '\u{1f923}' }, // 7
  { key: '0x1f609', val: '\u{1f609}' }, // 8
  { key: '0x1f602', val: '\u{1f602}' }, // 9
  { key: '0x1f642', val: '\u{1f642}' }, // 10
  { key: '0x1f643', val: '\u{1f643}' }, // 11
  { key: '0x1f60a', val: '\u{1f60a}' }, // 12
  { key: '0x1f607', val: '\u{1f607}' }, // 13
  { key: '0x1f970', val: '\u{1f970}' }, // 14
  { key: '0x1f60d', val: '\u{1f60d}' }, // 15
  { key: '0x1f92a', val: '\u{1f92a}' }, // 16
  { key: '0x1f911', val: '\u{1f911}' }, // 17
  { key: '0x1f62a', val: '\u{1f62a}' }, // 18
  { key: '0x1f634', val: '\u{1f634}' }, // 19
  { key: '0x1f637', val: '\u{1f637}' }, // 20
  { key: '0x1f915', val: '\u{1f915}' }, // 21
  { key: '0x1f915', val: '\u{1f915}' }, // 22
  { key: '0x1f699', val: '\u{1f635}\u{200d}\u{1f4ab}' }, // 23
  { key: '0x1f635', val: '\u{1f635}' }, // 24
  { key: '0x1f920', val: '\u{1f920}' }, // 25
  { key: '0x1f973', val: '\u{1f973}' }, // 26
  { key: '0x1f978', val: '\u{1f978}' }, // 27
  { key: '0x1f613', val: '\u{1f613}' }, // 28
  { key: '0x1f628', val: '\u{1f628}' }, // 29
  { key: '0x1f62d', val: '\u{1f62d}' }, // 30
  { key: '0x1f631', val: '\u{1f631}' }, // 31
  { key: '0x1f971', val: '\u{1f971}' }, // 32
  { key: '0x1f620', val: '\u{1f620}' }, // 33
  { key: '0x1f621', val: '\u{1f621}' }, // 34
  { key: '0x1f4a9', val: '\u{1f4a9}' }, // 35
  { key: '0x1f44b', val: '\u{1f44b}' }, // 36
  { key: '0x1f44c', val: '\u{1f44c}' }, // 37
  { key: '0x1f90c', val: '\u{1f90c}' }, // 38
  { key: '0x1f90f', val: '\u{1f90f}' }, // 39
  { key: '0x1f91f', val: '\u{1f91f}' }, // 40
  { key: '0x1f919', val: '\u{1f919}' }, // 41
  { key: '0x1f4aa', val: '\u{1f4aa}' }, // 42
  { key: '0x1f9b5', val: '\u{1f9b5}' }, // 43
  { key: '0x1f9b6', val: '\u{1f9b6}' }, // 44
  { key: '0x231b', val: '\u{231b}' }, // 45
  { key: '0x23f0', val: '\u{23f0}' }, // 46
  { key: '0x1f326', val: '\u{1f326}\u{fe0f}' }, // 47
  { key: '0x1f325', val: '\u{1f325}\u{fe0f}' }, // 48
  { key: '0x2b50', val: '\u{2b50}' }, // 49
  { key: '0x1f31e', val: '\u{1f31e}' }, // 50
  { key: '0x1f50b', val: '\u{1f50b}' }, // 51
  { key: '0x1f396', val: '\u{1f396}\u{fe0f}' }, // 52
  { key: '0x1f3c6', val: '\u{1f3c6}' }, // 53
  { key: '0x26bd', val: '\u{26bd}' }, // 54
  { key: '0x26be', val: '\u{26be}' }, // 55
  { key: '0x1f3c0', val: '\u{1f3c0}' }, // 56
  { key: '0x1f30d', val: '\u{1f30d}' }, // 57
];
