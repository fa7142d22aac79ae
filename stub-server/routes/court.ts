/*
 * Answers the pitch requests: pitches of a region, the details of one, and a search sorted by
 * distance. The handlers only read ctx.state and reply with newly built objects. Distances run
 * from coordOf through metres to distanceText, with null passed along when the client sends no
 * usable position.
 */
import { idOf, nestedPage, ok, refuse, str } from '../reply';
import type { Row, RouteTable } from '../types';
import { inArea, matchesKeyword } from './common';

const P = '/api/court/';

/**
 * Empty text is caught before Number, which would turn it into 0, a valid coordinate.
 */
function coordOf(raw: unknown): number | null {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * Below 1000 m whole metres are shown, from there kilometres with one decimal: 850 gives "850m"
 * and 2340 gives "2.3km".
 */
function distanceText(m: number | null): string | null {
  if (m === null) return null;
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

function distanceTo(court: Row, lat: unknown, lng: unknown): number | null {
  const la = coordOf(lat);
  const ln = coordOf(lng);
  if (la === null || ln === null) return null;
  return metres(la, ln, court.lat as number, court.lng as number);
}

/**
 * Copies each image row so that the reply does not share objects with the state.
 */
function photos(court: Row): Row[] {
  return (court.images as Row[]).map((i) => ({ ...i }));
}

export const court: RouteTable = {
  [`POST ${P}courtList`]: (ctx) => {
    const code = str(ctx.body?.regionCode).trim();
    if (!/^\d{6}$/.test(code)) refuse('500', '地区编码不正确');
    const all = ctx.state.courts as Row[];
    let list = all.filter((c) => c.regionCode === code);
    // A city code (xxxx00) or a district without pitches of its own lists the city's pitches.
    if (list.length === 0) list = all.filter((c) => str(c.regionCode).slice(0, 4) === code.slice(0, 4));
    return ok(
      list.map((c) => ({ courtId: c.courtId, courtName: c.courtName, courtAddress: c.courtAddress })),
    );
  },

  [`POST ${P}courtDetail`]: (ctx) => {
    const id = idOf(ctx.body?.courtId, '场地');
    const c = (ctx.state.courts as Row[]).find((x) => x.courtId === id);
    if (!c) refuse('500', '场地不存在');
    // Clubs are found through their clubHomeCourtId; the court row holds no list of them.
    const clubs = (ctx.state.clubs as Row[]).filter((k) => !k.deleted && k.clubHomeCourtId === c.courtId);
    return ok({
      courtId: c.courtId,
      courtName: c.courtName,
      courtAddress: c.courtAddress,
      courtTelephone: c.courtTelephone,
      distance: distanceText(distanceTo(c, ctx.body?.lat, ctx.body?.lng)),
      poiId: c.poiId,
      lng: c.lng,
      lat: c.lat,
      courtImages: photos(c),
      activityClubVOS: clubs.map((k) => ({ clubId: k.clubId, clubImage: k.clubImage, clubName: k.clubName })),
    });
  },

  [`POST ${P}nearbyCourts`]: (ctx) => {
    const b = ctx.body as Row | undefined;
    // Without a position every distance is null and counts as 0 in the sort, so courtId decides
    // the order and meter is "". The filters run first, so distances are worked out only for
    // matching pitches.
    const list = (ctx.state.courts as Row[])
      .filter((c) => matchesKeyword(b?.keyword, c.courtName, c.courtAddress))
      .filter((c) => inArea(b?.pcode, c.regionCode))
      .map((c) => ({ c, d: distanceTo(c, b?.lat, b?.lng) }))
      .sort((x, y) => (x.d ?? 0) - (y.d ?? 0) || (x.c.courtId as number) - (y.c.courtId as number))
      .map(({ c, d }) => ({
        courtId: c.courtId,
        courtName: c.courtName,
        courtAddress: c.courtAddress,
        meter: distanceText(d) ?? '',
        images: photos(c),
      }));
    return nestedPage(list, b, 'nearbyCourtVOList');
  },
};
