import mitt, { type Handler } from 'mitt';

// The app-wide bus. mitt delivers inside emit(); we snapshot the listeners at firing time and
// deliver in a microtask, so a listener never runs inside the firing code, events arrive in firing
// order, and a listener added afterwards does not receive an event fired before it subscribed.

/** Every message the bus carries; a misspelt one does not compile. */
export type BusMessage =
  | 'refresh' // signed in
  | 'logout' // signed out
  | 'match_refresh' // a match was entered, left, created, changed, cancelled or paid
  | 'club_refresh' // club data changed
  | 'album_refresh'
  | 'album_list_refresh'
  | 'all_message_num'
  | 'single_message_num'
  | 'ref_post' // a post was published
  | 'post_sc' // a follow, praise or favourite changed on a personal-centre card
  | 'purse_refresh' // money went into or out of a purse (a top-up, a withdrawal, a fee paid from it)
  | 'PL' // a comment was added
  | 'LZL'; // a reply was added; index = the top-level comment's position

export class BottomNavigationBarEvent {
  constructor(
    readonly message: BusMessage,
    readonly index: number = 0,
  ) {}
}

type Events = { event: BottomNavigationBarEvent };

const emitter = mitt<Events>();
const current = (): Handler<BottomNavigationBarEvent>[] =>
  (emitter.all.get('event') as Handler<BottomNavigationBarEvent>[] | undefined) ?? [];

export type Unsubscribe = () => void;

export const eventBus = {
  fire(event: BottomNavigationBarEvent): void {
    const snapshot = [...current()];
    queueMicrotask(() => {
      for (const l of snapshot) {
        // A listener removed between firing and delivery no longer hears the event.
        if (!current().includes(l)) continue;
        try {
          l(event);
        } catch (e) {
          reportBusError(e);
        }
      }
    });
  },
  /** Subscribes to every event; returns the function that removes the subscription. */
  on(handler: (event: BottomNavigationBarEvent) => void): Unsubscribe {
    // Wrap so that one handler subscribed twice is two subscriptions, each removable alone.
    const h: Handler<BottomNavigationBarEvent> = (e) => handler(e);
    emitter.on('event', h);
    return () => emitter.off('event', h);
  },
  /** Subscribes to one message only. */
  onMessage(message: BusMessage, handler: (event: BottomNavigationBarEvent) => void): Unsubscribe {
    return this.on((e) => {
      if (e.message === message) handler(e);
    });
  },
  /** Number of live subscriptions (used to check that closed pages left none behind). */
  get listenerCount(): number {
    return current().length;
  },
};

let busErrorReporter: (e: unknown) => void = (e) => {
  queueMicrotask(() => {
    throw e;
  });
};

function reportBusError(e: unknown): void {
  busErrorReporter(e);
}

/** The crash guard installs its reporter here so a failing listener is reported, not lost. */
export function setBusErrorReporter(fn: (e: unknown) => void): void {
  busErrorReporter = fn;
}

// Constant events (index 0 unless noted).
export const Events = {
  refresh: new BottomNavigationBarEvent('refresh'),
  logout: new BottomNavigationBarEvent('logout'),
  matchRefresh: new BottomNavigationBarEvent('match_refresh'),
  clubRefresh: new BottomNavigationBarEvent('club_refresh'),
  albumRefresh: new BottomNavigationBarEvent('album_refresh'),
  albumRefreshCover: new BottomNavigationBarEvent('album_refresh', 1),
  albumListRefresh: new BottomNavigationBarEvent('album_list_refresh'),
  allMessageNum: new BottomNavigationBarEvent('all_message_num'),
  singleMessageNum: new BottomNavigationBarEvent('single_message_num'),
  refPost: new BottomNavigationBarEvent('ref_post'),
  postSc: new BottomNavigationBarEvent('post_sc'),
  purseRefresh: new BottomNavigationBarEvent('purse_refresh'),
  pl: new BottomNavigationBarEvent('PL'),
  lzl: (index: number) => new BottomNavigationBarEvent('LZL', index),
} as const;
