// Offline pictures and documents served under /stub/, so screens show something without a network.

function hash(text: string): number {
  // 32-bit FNV-1a, taken over UTF-16 code units instead of bytes. The same name gives the same
  // number on each run, which keeps a picture's colour stable.
  let h = 2166136261;
  // `Math.imul` keeps the low 32 bits of the product; a plain `*` would pass 2^53 and lose exactly
  // those bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The loop leaves a signed 32-bit number; the shift by zero turns it into an unsigned one.
  return h >>> 0;
}

function escapeXml(text: string): string {
  // Replaces in a single pass, so the `&` of a new reference is not escaped again: `<` becomes
  // `&#60;`. Numeric references work in both SVG and HTML, and both are built with this function.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A placeholder picture whose colour and caption follow from its name; the prefix picks the shape. */
export function placeholderSvg(name: string): string {
  // The low bits of FNV vary little between names that differ in their last character.
  const hue = (hash(name) >>> 7) % 360;
  // The size for a name that matches no prefix below. The patterns are anchored at the start, so
  // `badge-1.svg` becomes 200 × 200 while `my-badge.svg` stays 400 × 300.
  let [width, height] = [400, 300];
  if (/^(avatar|logo|badge|icon|qr)/.test(name)) [width, height] = [200, 200];
  else if (/^banner/.test(name)) [width, height] = [750, 300];
  else if (/^share/.test(name)) [width, height] = [600, 900];
  const caption = escapeXml(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,55%)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2 - 12}" r="${Math.min(width, height) / 5}" fill="hsl(${hue},45%,75%)"/>` +
    `<text x="50%" y="${height - 24}" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 10)}" ` +
    `fill="#fff" text-anchor="middle">${caption}</text></svg>`
  );
}

/**
 * This table decides whether a document exists: `documentHtml` returns null for a type without a
 * title, even if it has paragraphs below.
 */
export const documentTitles: Record<string, string> = {
  TERMS_OF_SERVICE: '翎栈足球用户服务协议',
  PRIVACY_AGREEMENT: '翎栈足球隐私政策',
  LEVEL_INTRODUCTION: '球员等级说明',
  SHARE_IMAGE: '分享推荐',
  CUSTOMER_SERVICE: '联系客服',
};

const documentBodies: Record<string, string[]> = {
  TERMS_OF_SERVICE: [
    '欢迎使用翎栈足球。在使用本应用前，请您仔细阅读本协议的全部内容。',
    '一、您应使用真实的手机号注册，并妥善保管账号，不得转让或出借。',
    '二、您在平台发布的内容应遵守法律法规，不得发布违法、侵权或不实信息。',
    '三、比赛报名费用按俱乐部公布的标准收取，取消报名的退款规则以比赛说明为准。',
  ],
  PRIVACY_AGREEMENT: [
    '翎栈足球重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    '一、为完成登录，我们会收集您的手机号；为推荐附近的球场，我们会在您同意后获取位置信息。',
    '二、我们不会向第三方出售您的个人信息。',
    '三、您可以在“设置”中注销账号，注销后我们将删除您的个人信息。',
  ],
  LEVEL_INTRODUCTION: [
    '球员等级根据参赛场次与表现综合评定，共分为五级。',
    '一级：新手球员；二级：业余球员；三级：资深球员；四级：精英球员；五级：传奇球员。',
  ],
  SHARE_IMAGE: ['扫码下载翎栈足球，一起踢球吧！'],
  CUSTOMER_SERVICE: ['客服工作时间：每天 9:00—21:00。'],
};

export function documentHtml(type: string): string | null {
  const title = documentTitles[type];
  if (!title) return null;
  // A type that has a title but no body still gives a page, with the heading alone.
  const paragraphs = (documentBodies[type] ?? []).map((p) => `<p>${escapeXml(p)}</p>`).join('\n');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>` +
    `<body><h1>${title}</h1>\n${paragraphs}\n</body></html>`
  );
}

export const shareTitles: Record<string, string> = {
  CLUB_CENTER: '俱乐部主页',
  ALBUM: '俱乐部相册',
  MATCH: '比赛详情',
  USER: '球员主页',
  POST: '侃球帖子',
};

/** The landing page a share link opens. */
export function sharePageHtml(page: string, query: URLSearchParams): string | null {
  const title = shareTitles[page];
  if (!title) return null;
  // One list item per query pair, so a repeated key shows up once for each value and an empty
  // query leaves the list empty. Keys and values are both escaped because they come from the link.
  const ids = [...query].map(([k, v]) => `<li>${escapeXml(k)}: ${escapeXml(v)}</li>`).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} - 翎栈足球</title></head>` +
    `<body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>下载翎栈足球，查看完整内容。</p><ul>${ids}</ul></body></html>`
  );
}
