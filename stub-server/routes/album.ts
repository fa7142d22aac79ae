/*
 * Serves club photo albums from two arrays in the shared state, albums and albumImages, linked by
 * albumId. The club routes resolve the user, then the club, then the user's standing in it, and
 * only then an existing album, which must belong to that club. Refusals are thrown, so these
 * checks stand before the first write. Adding photos goes through requireMember, while choosing a
 * cover or deleting goes through requireManager; the two share routes work from an album id alone.
 */
import { flatPage, idOf, nowText, ok, refuse, str } from '../reply';
import { newId } from '../state';
import type { Ctx, Row, RouteTable, StubState } from '../types';
import { addDynamic, requireClub, requireManager, requireMember } from './common';

const P = '/api/album/';

function images(state: StubState): Row[] {
  return state.albumImages as Row[];
}

/**
 * Albums marked deleted count as absent. With a club given, an album of another club is refused as
 * well; the share routes pass none.
 */
function requireAlbum(state: StubState, raw: unknown, club?: Row): Row {
  const id = idOf(raw, '相册');
  const a = (state.albums as Row[]).find((x) => x.albumId === id && !x.deleted);
  if (!a) refuse('500', '相册不存在');
  if (club && a.clubId !== club.clubId) refuse('500', '相册不属于该俱乐部');
  return a;
}

function requireImage(state: StubState, raw: unknown, album: Row): Row {
  const id = idOf(raw, '照片');
  // Matching the album too keeps a photo of another album from being made the cover or deleted
  // through this one.
  const img = images(state).find((x) => x.albumImageId === id && x.albumId === album.albumId);
  if (!img) refuse('500', '照片不存在');
  return img;
}

/** The photo URLs of a request: a non-empty list of http(s) addresses. */
function urlsOf(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length === 0) refuse('500', '请选择要上传的照片');
  if (raw.length > 50) refuse('500', '一次最多上传50张照片');
  return raw.map((u) => {
    if (typeof u !== 'string' || !/^https?:\/\/\S+$/.test(u)) refuse('500', '照片地址不正确');
    return u;
  });
}

function addImages(ctx: Ctx, album: Row, urls: string[]) {
  const date = nowText().slice(0, 10);
  for (const imageUrl of urls) {
    images(ctx.state).push({
      albumImageId: newId(ctx.state),
      albumId: album.albumId,
      imageUrl,
      description: '',
      createDate: date,
    });
  }
}

function coverOf(state: StubState, a: Row): string | null {
  const list = images(state).filter((i) => i.albumId === a.albumId);
  // A cover that is unset or no longer among the photos falls back to the first one stored; an
  // album without photos gives null.
  const cover = list.find((i) => i.albumImageId === a.coverImageId) ?? list[0];
  return (cover?.imageUrl as string) ?? null;
}

export const album: RouteTable = {
  [`POST ${P}clubAlbumList`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(club, u);
    // filter returns a new array, so the sort leaves the stored order alone. New albums record
    // only the day in createDate, so those of one day are ordered by albumId, highest first.
    const list = (ctx.state.albums as Row[])
      .filter((a) => a.clubId === club.clubId && !a.deleted)
      .sort(
        (a, b) =>
          str(b.createDate).localeCompare(str(a.createDate)) || (b.albumId as number) - (a.albumId as number),
      )
      .map((a) => ({
        coverUrl: coverOf(ctx.state, a),
        albumId: a.albumId,
        albumName: a.albumName,
        createDate: a.createDate,
      }));
    return flatPage(list, ctx.body as Row);
  },

  [`GET ${P}getShareAlbumInfo`]: (ctx) => {
    const a = requireAlbum(ctx.state, ctx.query.albumId);
    return ok({
      albumDescription: a.albumDescription,
      albumId: a.albumId,
      albumName: a.albumName,
      createDate: a.createDate,
    });
  },

  [`GET ${P}getShareAlbumImages`]: (ctx) => {
    const a = requireAlbum(ctx.state, ctx.query.albumId);
    const list = images(ctx.state)
      .filter((i) => i.albumId === a.albumId)
      .sort((x, y) => (y.albumImageId as number) - (x.albumImageId as number))
      .map((i) => ({
        albumImageId: i.albumImageId,
        imageUrl: i.imageUrl,
        description: i.description,
        createDate: i.createDate,
      }));
    // Paging values arrive here as query text, which pageOf converts: pageNum `2` with pageSize
    // `15` gives items 15 to 29 counted from 0, and hasNextPage is true from 31 photos on.
    return flatPage(list, ctx.query);
  },

  [`POST ${P}clubAddAlbum`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(club, u);
    const name = str(ctx.body?.albumName).trim();
    const description = str(ctx.body?.albumDescription).trim();
    if (!name) refuse('500', '请输入相册名称');
    // Array.from counts code points, so an emoji stored as two UTF-16 units uses up one of the 30,
    // not two.
    if (Array.from(name).length > 30) refuse('500', '相册名称不能超过30个字');
    if (!description) refuse('500', '请输入相册描述');
    if (Array.from(description).length > 255) refuse('500', '相册描述不能超过255个字');
    // Checked before the album is stored, so a bad photo list leaves no empty album behind.
    const urls = urlsOf(ctx.body?.albumImages);
    const a: Row = {
      albumId: newId(ctx.state),
      clubId: club.clubId,
      albumName: name,
      albumDescription: description,
      createDate: nowText().slice(0, 10),
      coverImageId: null,
    };
    (ctx.state.albums as Row[]).push(a);
    addImages(ctx, a, urls);
    addDynamic(ctx, club.clubId as number, u.id as number, `创建了相册「${name}」`);
    return ok(null, '创建成功');
  },

  [`POST ${P}clubAlbumAppendImage`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireMember(club, u);
    const a = requireAlbum(ctx.state, ctx.body?.albumId, club);
    const urls = urlsOf(ctx.body?.albumImages);
    addImages(ctx, a, urls);
    addDynamic(
      ctx,
      club.clubId as number,
      u.id as number,
      `上传了 ${urls.length} 张照片到相册「${str(a.albumName)}」`,
    );
    return ok(null, '上传成功');
  },

  [`POST ${P}setCoverImage`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(club, u);
    const a = requireAlbum(ctx.state, ctx.body?.albumId, club);
    // Only the id is kept; coverOf looks up the URL each time the albums are listed.
    a.coverImageId = requireImage(ctx.state, ctx.body?.imageId, a).albumImageId;
    return ok(null, '设置成功');
  },

  [`POST ${P}albumDeleteImage`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(club, u);
    const a = requireAlbum(ctx.state, ctx.body?.albumId, club);
    const img = requireImage(ctx.state, ctx.body?.albumImageId, a);
    const list = images(ctx.state);
    // requireImage hands back the stored row itself, not a copy, so indexOf finds it by identity.
    list.splice(list.indexOf(img), 1);
    if (a.coverImageId === img.albumImageId) a.coverImageId = null;
    return ok(null, '删除成功');
  },

  [`POST ${P}clubDeleteAlbum`]: (ctx) => {
    const u = ctx.me();
    const club = requireClub(ctx.state, ctx.body?.clubId);
    requireManager(club, u);
    const a = requireAlbum(ctx.state, ctx.body?.albumId, club);
    a.deleted = true;
    // The album row stays, marked deleted, while its photos are really removed. This puts a new
    // array into the state, so a list taken from images() earlier is stale afterwards.
    ctx.state.albumImages = images(ctx.state).filter((i) => i.albumId !== a.albumId);
    return ok(null, '删除成功');
  },
};
