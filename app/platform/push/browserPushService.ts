/*
 * Turns a stream of server events into notifications on a web page. The setters only record state,
 * and `sync` compares that state with the open stream and starts, replaces or stops it. `read`
 * handles one connection, cuts its text into events and passes each push to `arrive`, which gives
 * it to the foreground handler or shows a banner. A connection that ends or fails is opened again
 * after a delay, going on from the last event id.
 */
import { toPushNotification } from './pushNotification';
import { notificationHandlers } from './notificationHandlers';
import type { PushNotification, PushService } from './PushService';

/** Where the web build takes its notifications from: the server's development stream. */
export type DevelopmentChannel = {
  /** The stream's address (the server's `/__dev__/push/events`). */
  url: string;
  /** The signed-in account's token; the stream is refused without it. */
  readToken: () => Promise<string | null>;
};

export const PUSH_BANNER_TEST_ID = 'push-notification';

const RETRY_MS = 2000;
const BANNER_MS = 10_000;

type Options = {
  doc?: Document;
  fetch?: typeof fetch;
};

/**
 * The web: there is no push service a browser tab can reach here, so the adapter keeps what a
 * push SDK keeps (application id, tags, external user id, subscription, handlers) and, while
 * push is on for a signed-in device, reads the server's development stream of the
 * notifications addressed to that device. Each arrives as a foreground notification; shown,
 * it is a banner at the top of the page, and a click on it opens it.
 */
export function createBrowserPushService({ doc = document, fetch: fetchImpl }: Options = {}) {
  // The global fetch is looked up at each call, so one replaced after the service was created is
  // still used.
  const doFetch = (...args: Parameters<typeof fetch>) => (fetchImpl ?? fetch)(...args);
  let appId = '';
  let subscribed = false;
  let externalUserId: string | null = null;
  const tags: Record<string, string> = {};
  const handlers = notificationHandlers();
  let channel: DevelopmentChannel | null = null;

  let stream: AbortController | null = null;
  // The address, user and tags the current stream was opened for, as JSON; empty while no stream
  // is wanted.
  let streamKey = '';
  // Id of the last event read. It outlives `stop`, so a stream reopened for changed tags goes on
  // where the old one was.
  let lastId: number | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let refused = false;
  const banners = new Set<HTMLElement>();


  // The box is made with the first banner and found by its id afterwards. `aria-live` lets screen
  // readers announce banners as they are added.
  const container = () => {
    let box = doc.getElementById('push-notifications');
    if (!box) {
      box = doc.createElement('div');
      box.id = 'push-notifications';
      box.setAttribute('aria-live', 'polite');
      Object.assign(box.style, {
        position: 'fixed',
        top: '8px',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(92vw, 420px)',
        zIndex: '10000',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      });
      doc.body.appendChild(box);
    }
    return box;
  };

  // Calling this twice for one banner does nothing the second time, so the timer set in
  // `showBanner` may fire after a click has already removed it.
  const removeBanner = (banner: HTMLElement) => {
    banners.delete(banner);
    banner.remove();
  };

  const showBanner = (notification: PushNotification) => {
    const banner = doc.createElement('button');
    banner.type = 'button';
    banner.setAttribute('data-testid', PUSH_BANNER_TEST_ID);
    banner.setAttribute('aria-label', `${notification.title}. ${notification.body}`);
    Object.assign(banner.style, {
      textAlign: 'left',
      background: '#ffffff',
      border: '1px solid #E5E7EB',
      borderRadius: '12px',
      boxShadow: '0 4px 15px rgba(0,0,0,0.15)',
      padding: '12px 16px',
      cursor: 'pointer',
      fontFamily: 'Inter-Regular, sans-serif',
    });
    const title = doc.createElement('div');
    // `textContent` inserts the server's words as plain text, so markup in them is displayed and
    // not interpreted.
    title.textContent = notification.title;
    Object.assign(title.style, {
      fontFamily: 'Inter-SemiBold, sans-serif',
      color: '#1F2937',
      fontSize: '15px',
    });
    const body = doc.createElement('div');
    body.textContent = notification.body;
    Object.assign(body.style, { color: '#4B5563', fontSize: '14px', marginTop: '2px' });
    banner.append(title, body);
    banner.addEventListener('click', () => {
      removeBanner(banner);
      handlers.open(notification);
    });
    banners.add(banner);
    container().appendChild(banner);
    setTimeout(() => removeBanner(banner), BANNER_MS);
  };

  const arrive = (notification: PushNotification) => {
    // Looked up on arrival, so a handler replaced while the stream is open gets the next
    // notification.
    const foreground = handlers.foreground();
    if (foreground) foreground({ notification, display: () => showBanner(notification) });
    else showBanner(notification);
  };

  const stop = () => {
    stream?.abort();
    stream = null;
    streamKey = '';
    if (retry) clearTimeout(retry);
    retry = null;
  };

  const read = async (controller: AbortController, key: string) => {
    if (!channel || !externalUserId) return;
    // A failed token read counts as no token, and the request then goes out without the
    // authorization header.
    const token = await channel.readToken().catch(() => null);
    // The state may have changed while the token was being read; an aborted attempt must not send
    // a request.
    if (controller.signal.aborted) return;
    const query = new URLSearchParams({ externalUserId, tags: JSON.stringify(tags) });
    if (lastId !== null) query.set('after', String(lastId));
    const response = await doFetch(`${channel.url}?${query}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
      signal: controller.signal,
    });
    // Refused for good: no channel here (a production server) or not this account's.
    if ([401, 403, 404].includes(response.status)) {
      // Only a 404 blocks streams for the rest of this service's life. After 401 or 403 there is
      // no retry, but a changed user, tag set or address makes a new key and so a new attempt.
      refused = response.status === 404;
      return 'refused';
    }
    if (!response.ok || !response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done || controller.signal.aborted || streamKey !== key) return;
      // Chunks can end anywhere: `stream: true` holds back a character cut in half, and the buffer
      // holds an unfinished event until its blank line arrives.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        if (!lines.includes('event: push')) continue;
        const id = Number(lines.find((l) => l.startsWith('id: '))?.slice(4));
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        // Noted before the data is parsed, so a malformed event is not asked for again after a
        // reconnect.
        if (Number.isSafeInteger(id)) lastId = id;
        if (!data) continue;
        try {
          arrive(toPushNotification(JSON.parse(data) as object));
        } catch {
          // A malformed event is skipped.
        }
      }
    }
  };

  /** Opens, keeps or closes the stream to match the device's state. */
  const sync = () => {
    const wanted = !!channel && !!appId && subscribed && !!externalUserId && !refused;
    const key = wanted ? JSON.stringify([channel!.url, externalUserId, tags]) : '';
    // An unchanged key means the stream, or its pending retry, already fits. Several setters in
    // one turn each queue a `sync`, but the first sees the final state and the others stop here.
    if (key === streamKey) return;
    stop();
    if (!wanted) return;
    streamKey = key;
    const run = () => {
      // Each attempt gets its own controller, because an aborted one cannot be used again.
      const controller = new AbortController();
      stream = controller;
      void read(controller, key)
        .catch(() => undefined)
        .then((outcome) => {
          // A stopped or replaced attempt must not schedule a retry, or two streams could run side
          // by side. Other outcomes, such as a normal end, a network error or a 500, lead to
          // another try.
          if (controller.signal.aborted || streamKey !== key || outcome === 'refused') return;
          retry = setTimeout(run, RETRY_MS);
        });
    };
    run();
  };

  const service: PushService & {
    connect(next: DevelopmentChannel): void;
  } = {
    setLogLevel: () => undefined,
    initialize(id) {
      // An empty id is ignored; one set earlier stays in force.
      if (!id) return;
      appId = id;
      sync();
    },
    sendTag(key, value) {
      tags[key] = value;
      queueMicrotask(sync);
    },
    deleteTags(keys) {
      for (const key of keys) delete tags[key];
      queueMicrotask(sync);
    },
    disablePush(disabled) {
      subscribed = !disabled;
      queueMicrotask(sync);
    },
    requestPermission: () => undefined,
    setExternalUserId(id) {
      // The read position belongs to one user. Setting the same id again keeps it, while another
      // id starts without `after`.
      if (id !== externalUserId) lastId = null;
      externalUserId = id;
      queueMicrotask(sync);
    },
    removeExternalUserId() {
      externalUserId = null;
      lastId = null;
      queueMicrotask(sync);
    },
    ...handlers.methods,
    clearNotifications() {
      // Loops over a copy, since `removeBanner` takes entries out of the set.
      for (const banner of [...banners]) removeBanner(banner);
    },
    connect(next) {
      channel = next;
      sync();
    },
  };
  return service;
}
