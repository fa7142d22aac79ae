import { expect, it } from 'vitest';
import type { PageProps } from './page_props';
import { nav, recordingNavigator } from './nav';

// Compile-time checks (tsc and the type-aware lint read this file): each marked line must not
// compile. At run time the calls only reach the recording navigator.
it('refuses a misspelt route and a key the route does not read', () => {
  recordingNavigator.calls.length = 0;
  nav.toNamed('/clubInfo', { clubId: '3' });
  // @ts-expect-error misspelt route
  nav.toNamed('/clubinfo', { clubId: '3' });
  // @ts-expect-error a key of another route
  nav.toNamed('/clubInfo', { matchId: '3' });
  // @ts-expect-error a constant page takes no parameters
  nav.offNamed('/aboutUs', { clubId: '3' });
  // @ts-expect-error misspelt route
  nav.until('/mian');
  const page = ({ params }: PageProps<'/clubInfo'>) => params.clubId;
  // @ts-expect-error a key the page's route does not read
  const foreign = ({ params }: PageProps<'/clubInfo'>) => params.newsId;
  expect([typeof page, typeof foreign]).toEqual(['function', 'function']);
  expect(recordingNavigator.calls.map((c) => c.route)).toEqual([
    '/clubInfo',
    '/clubinfo',
    '/clubInfo',
    '/aboutUs',
    '/mian',
  ]);
});

it('types a parameter with a text default as present, one with a null default as maybe absent', () => {
  const present = ({ params }: PageProps<'/finances'>): string => params.clubId;
  const playerType = ({ params }: PageProps<'/playerInfo'>): string => params.type;
  // @ts-expect-error "/clubInfo"'s club id defaults to null
  const absent = ({ params }: PageProps<'/clubInfo'>): string => params.clubId;
  const maybe = ({ params }: PageProps<'/clubInfo'>): string | null => params.clubId;
  expect([present, playerType, absent, maybe].map((f) => typeof f)).toEqual(Array(4).fill('function'));
});
