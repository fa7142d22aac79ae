import type { RouteName } from '../../routers/routes';

// What an opened push notification asks for. The event is JSON text with an integer "action" (2:
// the user opened the notification) and an object "result", whose "extrasMap" → "pushData" is JSON
// text once more, naming the tab or page in "pageName".

export type PushTarget =
  { kind: 'tab'; index: number } | { kind: 'page'; route: RouteName } | { kind: 'none' };

/** pageName → what opens. Pages go behind the sign-in gate. */
export const PUSH_PAGES: Readonly<Record<string, PushTarget>> = {
  CLUB: { kind: 'tab', index: 3 },
  MY: { kind: 'tab', index: 4 },
  MY_POST: { kind: 'page', route: '/myForum' },
  PERSONAL_MESSAGE: { kind: 'page', route: '/message' },
  COMPETITION: { kind: 'tab', index: 2 },
};

export const ACTION_OPENED = 2;

const NONE: PushTarget = { kind: 'none' };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads one push event. Events other than an opened notification, and page names it does not
 * know, give `none`; an event that is not of this shape throws (the caller reports it and goes on).
 */
export function readPushEvent(text: string): PushTarget {
  const event: unknown = JSON.parse(text);
  if (!isObject(event)) throw new TypeError('push event is not a JSON object');
  const { action, result } = event;
  if (typeof action !== 'number' || !Number.isInteger(action))
    throw new TypeError('push event "action" is not an integer');
  if (!isObject(result)) throw new TypeError('push event "result" is not an object');
  if (action !== ACTION_OPENED) return NONE;
  const extras = result.extrasMap;
  if (!isObject(extras)) throw new TypeError('push event has no "extrasMap"');
  const pushData = extras.pushData;
  if (typeof pushData !== 'string') throw new TypeError('push event "pushData" is not text');
  const data: unknown = JSON.parse(pushData);
  if (!isObject(data)) throw new TypeError('push "pushData" is not a JSON object');
  const pageName = data.pageName;
  if (typeof pageName !== 'string') return NONE;
  return Object.prototype.hasOwnProperty.call(PUSH_PAGES, pageName) ? PUSH_PAGES[pageName]! : NONE;
}

/** The WeChat launch message: the text after the first "extmsg=" (else all of it), as a JSON object. */
export function readWxLaunchMessage(text: string): Record<string, unknown> {
  const marker = 'extmsg=';
  const at = text.indexOf(marker);
  const body = at >= 0 ? text.slice(at + marker.length) : text;
  const msg: unknown = JSON.parse(body);
  if (!isObject(msg)) throw new TypeError('WeChat launch message is not a JSON object');
  return msg;
}
