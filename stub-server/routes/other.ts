/*
 * Serves the endpoints that belong to no single topic: start page data, settings, news, help,
 * sharing, feedback, account closing, uploads and the message list. Much of the content is read
 * from ctx.state.general, while user data is written to other parts of the state, some of them
 * created on first use. An upload passes from the multipart parts through sniffImage and store,
 * which keeps the bytes under a new id and returns the address. Handlers that change several
 * things validate the whole request first, so a refusal changes nothing.
 */
import { shareTitles } from '../assets';
import { idOf, nestedPage, nowText, ok, refuse, str } from '../reply';
import { newId } from '../state';
import type { Ctx, MultipartPart, Row, RouteTable } from '../types';
import { clubsOf } from './common';

/**
 * 10,485,760 bytes. A file of exactly this size is still accepted, since store compares with >.
 */
const MAX_FILE = 10 * 1024 * 1024;
/**
 * The types fileUpload takes. CLUB_ALBUM is absent because only the batch route accepts it.
 */
const uploadKinds = ['USER_AVATAR', 'CLUB_AVATAR', 'ADVICE', 'POST'];
const adviceTypes = ['系统BUG反馈', '功能需求', '优化建议', '商务合作', '其他'];
/**
 * userNotifySet demands ON or OFF for each of these, so adding a name here makes it compulsory for
 * clients.
 */
const switches = [
  'allSwitch',
  'clubCheckNotify',
  'clubDynamicNotify',
  'interestNotify',
  'matchNotify',
  'praiseNotify',
  'systemNotify',
];

/** Which identifiers each share page needs. */
const shareNeeds: Record<string, string[]> = {
  CLUB_CENTER: ['clubId'],
  ALBUM: ['albumId'],
  MATCH: ['clubId', 'matchId'],
  USER: ['userId'],
  POST: ['postId'],
};

/** The text of the share card. */
const shareTexts: Record<string, string> = {
  CLUB_CENTER: '来翎栈足球看看我们的俱乐部，一起踢球吧！',
  ALBUM: '俱乐部相册更新了，快来看看精彩瞬间。',
  MATCH: '比赛正在报名中，快来一起参加吧！',
  USER: '来翎栈足球看看这位球员的主页。',
  POST: '这条帖子很有意思，快来侃球区聊聊。',
};

/**
 * The shared configuration object itself, not a copy. Callers copy what they want to sort or
 * change.
 */
function general(ctx: Ctx): Row {
  return ctx.state.general as Row;
}

/** The picture type from its first bytes; uploads arrive as application/octet-stream. */
export function sniffImage(data: Buffer): string {
  // The fixed eight-byte PNG signature. A buffer shorter than that simply fails to match, since
  // subarray does not throw.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF alone is not enough, because WAV and AVI files start with it too; bytes 8 to 11 name the
  // actual format.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // SVG is text and has no signature, so the first 256 bytes are searched for an svg tag,
  // optionally after white space and an XML declaration.
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(data.subarray(0, 256).toString('utf8'))) return 'image/svg+xml';
  // Not an image type, which is what makes store refuse the file.
  return 'application/octet-stream';
}

/**
 * Checks and keeps one uploaded picture and returns its address. The type comes from the bytes, so
 * neither the file name nor the declared type decides what is accepted. The id, not the name, is
 * the key in uploads, so two files with the same name do not collide.
 */
function store(ctx: Ctx, part: MultipartPart): string {
  if (part.data.length === 0) refuse('500', '上传的文件为空');
  if (part.data.length > MAX_FILE) refuse('500', '图片不能超过10MB');
  const type = sniffImage(part.data);
  if (!type.startsWith('image/')) refuse('500', '只能上传图片');
  const id = newId(ctx.state);
  const uploads = (ctx.state.uploads ??= {}) as Record<string, Row>;
  uploads[String(id)] = { contentType: type, data: part.data };
  // Characters other than ASCII letters, digits, underscore, dot and hyphen become underscores, so
  // '我的 图.png' turns into '____.png'. Taking the last 60 characters keeps the extension of a long
  // name. An empty name becomes 'image'.
  const name = (part.filename ?? 'image').replace(/[^\w.-]/g, '_').slice(-60) || 'image';
  return `${ctx.base}/stub/upload/${id}/${encodeURIComponent(name)}`;
}

/**
 * Finds the plain form field; a part with a filename is a file, even if it has the same name. A
 * missing field gives '', which both upload routes refuse.
 */
function businessTypeOf(ctx: Ctx): string {
  const part = ctx.parts.find((p) => p.name === 'businessType' && p.filename === undefined);
  return part ? part.data.toString('utf8') : '';
}

/**
 * Creates the user's settings on first use from a copy of the defaults. Without the copy, one
 * user's change in userNotifySet would alter the defaults for others.
 */
function notifyOf(ctx: Ctx, userId: number): Row {
  const all = (ctx.state.notifySettings ??= {}) as Record<string, Row>;
  return (all[String(userId)] ??= { ...(general(ctx).defaultNotify as Row) });
}

export const other: RouteTable = {
  'GET /api/index/indexPageBaseInfo': (ctx) => {
    const g = general(ctx);
    // Counts message rows that have something unread, not the sum of messageNum: rows with 3, 0
    // and 1 give 2. Signed-out visitors get 0.
    const unread = ctx.user
      ? (ctx.state.messages as Row[]).filter((m) => m.userId === ctx.user!.id && (m.messageNum as number) > 0)
          .length
      : 0;
    return ok({ features: g.features, carousels: g.carousels, waitReadMessageNum: unread });
  },

  'GET /api/other/defaultClubAvatar': (ctx) => ok(general(ctx).defaultClubAvatars),

  'POST /api/other/setDeviceToken': (ctx) => {
    const b = (ctx.body ?? {}) as Row;
    // Each call appends a record, also for a signed-out device, whose userId is null.
    (ctx.state.deviceTokens ??= []).push({
      userId: ctx.user?.id ?? null,
      deviceToken: b.deviceToken ?? null,
      phoneType: b.phoneType ?? null,
      phoneModel: b.phoneModel ?? null,
      time: nowText(),
    });
    return ok(null);
  },

  'POST /api/other/newsContent': (ctx) => {
    const id = idOf(ctx.body?.newsId, '资讯');
    const n = (ctx.state.news as Row[]).find((x) => x.newsId === id);
    if (!n) refuse('500', '资讯不存在');
    return ok({
      newsId: n.newsId,
      title: n.title,
      publishDatetime: n.publishDatetime,
      newsContent: n.newsContent,
    });
  },

  'GET /api/other/whetherUpdate': (ctx) => ok(general(ctx).version),

  'POST /api/other/getProtocol': (ctx) => {
    const doc = (general(ctx).documents as Record<string, Row>)[str(ctx.body?.fileType)];
    if (!doc) refuse('500', '文件类型不存在');
    return ok({ resourceName: doc.resourceName, url: doc.url });
  },

  'GET /api/other/getUserNotifySetting': (ctx) => ok({ ...notifyOf(ctx, ctx.me().id as number) }),

  'GET /api/other/helpQuestion': (ctx) =>
    ok(
      [...(general(ctx).helpQuestions as Row[])].sort(
        (a, b) => (a.sequence as number) - (b.sequence as number),
      ),
    ),

  'POST /api/other/getSharePage': (ctx) => {
    const b = (ctx.body ?? {}) as Row;
    const page = str(b.sharePageName);
    const needs = shareNeeds[page];
    // A page must both be listed in shareNeeds and have a configured address; failing either gives
    // the empty answer below.
    const base = (general(ctx).sharePages as Record<string, string>)[page];
    // No configured page: an empty code and no message.
    if (!needs || !base) return { code: '', data: null };
    // The parameters follow the order in shareNeeds, so MATCH gives 'clubId=5&matchId=9'. One
    // missing value refuses the whole request.
    const query = needs.map((k) => {
      const v = b[k];
      if (v === null || v === undefined || v === '') refuse('500', '分享参数不完整');
      return `${k}=${idOf(v, '分享参数')}`;
    });
    const link = `${base}?${query.join('&')}`;
    return ok({
      url: link,
      shareCardDescription: shareTexts[page],
      shareCardImageUrl: `${ctx.base}/stub/img/logo-share-${page.toLowerCase()}.svg`,
      sharePageName: `${shareTitles[page]} - 翎栈足球`,
      shareUrl: link,
    });
  },

  'GET /api/other/accountCancellation': (ctx) => {
    const u = ctx.me();
    // A first pass that only checks. It must finish before the pass below removes anything, or a
    // refusal at the second club would leave the user already gone from the first. A chairman who
    // is the sole member may go.
    for (const c of clubsOf(ctx.state, u.id as number)) {
      const members = c.members as Row[];
      const m = members.find((x) => x.userId === u.id)!;
      if (m.role === 'CHAIRMAN' && members.length > 1)
        refuse('500', `请先移交「${str(c.clubName)}」的主席位置`);
    }
    for (const c of clubsOf(ctx.state, u.id as number)) {
      c.members = (c.members as Row[]).filter((x) => x.userId !== u.id);
      // A club left without members is marked deleted, not removed, so rows that refer to it still
      // find it.
      if ((c.members as Row[]).length === 0) c.deleted = true;
    }
    u.deleted = true;
    const sessions = ctx.state.sessions as Record<string, number>;
    // Sessions map a token to a user id. Dropping all of the user's tokens signs out other devices
    // as well.
    for (const [t, id] of Object.entries(sessions)) if (id === u.id) delete sessions[t];
    return ok(null, '账号已注销');
  },

  'POST /api/other/userAdvice': (ctx) => {
    const u = ctx.me();
    const b = (ctx.body ?? {}) as Row;
    if (!adviceTypes.includes(str(b.adviceType))) refuse('500', '请选择反馈类型');
    // Trimmed before the checks, so blanks alone count as empty and do not use up the 500
    // characters.
    const content = str(b.adviceContent).trim();
    if (!content) refuse('500', '请输入反馈内容');
    if (content.length > 500) refuse('500', '反馈内容不能超过500个字');
    // Leaves out unset pictures, so the stored list has no gaps: with just the second and third
    // sent it has two items.
    const images = [b.firstImgUrl, b.secondImgUrl, b.thirdImgUrl].filter((x) => typeof x === 'string' && x);
    (ctx.state.advices ??= []).push({
      userId: u.id,
      adviceType: b.adviceType,
      adviceContent: content,
      images,
      time: nowText(),
    });
    return ok(null, '感谢您的反馈');
  },

  'POST /api/other/userNotifySet': (ctx) => {
    const u = ctx.me();
    const b = (ctx.body ?? {}) as Row;
    // All switches are checked before the first is written, so a bad value leaves the old settings
    // whole.
    for (const k of switches) if (b[k] !== 'ON' && b[k] !== 'OFF') refuse('500', '通知设置参数不正确');
    const n = notifyOf(ctx, u.id as number);
    for (const k of switches) n[k] = b[k];
    return ok(null, '设置成功');
  },

  'POST /api/other/newsList': (ctx) => {
    // Copied first because sort works in place and would reorder the stored news.
    const list = [...(ctx.state.news as Row[])]
      .sort((a, b) => str(b.publishDatetime).localeCompare(str(a.publishDatetime)))
      .map((n) => ({
        newsId: n.newsId,
        title: n.title,
        thumbnailUrl: n.thumbnailUrl,
        publishDatetime: n.publishDatetime,
      }));
    return nestedPage(list, ctx.body as Row, 'newsVOList');
  },

  'POST /api/alioss/fileUpload': (ctx) => {
    ctx.me();
    if (!uploadKinds.includes(businessTypeOf(ctx))) refuse('500', '上传类型不正确');
    // A file part needs both the field name 'file' and a filename; exactly one is accepted here,
    // while the batch route reads 'files' and takes 1 to 50.
    const files = ctx.parts.filter((p) => p.name === 'file' && p.filename !== undefined);
    if (files.length !== 1) refuse('500', '请选择要上传的图片');
    return ok(store(ctx, files[0]!), '上传成功');
  },

  'POST /api/alioss/fileUploadByBatch': (ctx) => {
    ctx.me();
    if (businessTypeOf(ctx) !== 'CLUB_ALBUM') refuse('500', '上传类型不正确');
    const files = ctx.parts.filter((p) => p.name === 'files' && p.filename !== undefined);
    if (files.length === 0) refuse('500', '请选择要上传的图片');
    if (files.length > 50) refuse('500', '一次最多上传50张图片');
    return ok(
      files.map((f) => store(ctx, f)),
      '上传成功',
    );
  },

  'POST /api/user/userMessage/userMessageList': (ctx) => {
    const u = ctx.me();
    const users = ctx.state.users as Row[];
    const list = (ctx.state.messages as Row[])
      .filter((m) => m.userId === u.id)
      .sort(
        (a, b) =>
          str(b.messageTime).localeCompare(str(a.messageTime)) ||
          (b.messageId as number) - (a.messageId as number),
      )
      .map((m) => {
        // The sender may be missing. With no sendUserId the message shows the app's own name,
        // while an id that matches no user gives a null nickname.
        const from = users.find((x) => x.id === m.sendUserId);
        return {
          sendUserId: m.sendUserId ?? null,
          sendUserImg: from?.imgUrl ?? null,
          sendUserSex: from?.sex ?? null,
          sendUserGrade: from?.grade ?? null,
          sendUserNickname: from?.nickname ?? (m.sendUserId ? null : '翎栈足球'),
          content: m.content,
          messageTime: m.messageTime,
          messageId: m.messageId,
          messageNum: m.messageNum,
        };
      });
    return nestedPage(list, ctx.body as Row, 'foUserMessageVOList');
  },
};
