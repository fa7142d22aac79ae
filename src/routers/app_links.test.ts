/*
 * Runs jumpByUrl on pairs of link and type and reads the result from recordingNavigator, which nav
 * calls as long as no router has installed its own. Its call list is shared, so it is emptied
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jumpByUrl } from './app_links';
import { recordingNavigator } from './nav';

describe('jumpByUrl', () => {
  beforeEach(() => {
    recordingNavigator.calls.length = 0;
  });

  // The last row has no host: the query is cut out by hand, so "?targetPage=HallOfFame#top" loses
  // "#top" and still names its page.
  it.each([
    ['https://h5.example.com/a?targetPage=LocalCourt', 'APP', '/localCourse'],
    ['lingzhan://any/path?x=1&targetPage=ClubRanking', 'APP', '/clubRanking'],
    ['?targetPage=HallOfFame#top', 'APP', '/hallOfFame'],
  ])('opens the page an APP link names: %s', (url, type, route) => {
    jumpByUrl(url, type);
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route, params: undefined }]);
  });

  // "toString" exists on every plain object, so only the own-property check in jumpByUrl turns
  // that row away.
  it.each([
    ['no type', 'https://x?targetPage=LocalCourt', null],
    ['no url', null, 'APP'],
    ['an empty url', '', 'APP'],
    ['an H5 link', 'https://x?targetPage=LocalCourt', 'H5'],
    ['a LINK', 'https://x?targetPage=LocalCourt', 'LINK'],
    ['the invite entry', 'https://x?targetPage=LocalCourt', 'SHARE'],
    ['an APP link without targetPage', 'https://x/localCourse', 'APP'],
    ['an empty targetPage', 'https://x?targetPage=', 'APP'],
    ['an unknown targetPage', 'https://x?targetPage=Mall', 'APP'],
    ['an inherited name', 'https://x?targetPage=toString', 'APP'],
    ['a lower-case type', 'https://x?targetPage=LocalCourt', 'app'],
  ])('does nothing for %s', (_l, url, type) => {
    jumpByUrl(url, type);
    expect(recordingNavigator.calls).toEqual([]);
  });
});
