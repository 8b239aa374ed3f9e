/*
 * Drives the browser push service with a made-up page and a made-up event stream, so neither a
 * browser nor a server is needed. The tests sign a device in and then look at the requests sent,
 * the handlers called and the banners on the page. Opening a stream takes several asynchronous
 * steps, so checks come after a short wait. The tests about asking again use fake timers to step
 * over the retry delay.
 */
import { createBrowserPushService, PUSH_BANNER_TEST_ID } from './browserPushService';
import type { ForegroundNotification, PushNotification } from './PushService';

/** Just enough of a page for the banners: elements that can be appended, clicked and removed. */
function fakeDocument() {
  type El = {
    id: string;
    attributes: Record<string, string>;
    style: Record<string, string>;
    textContent: string;
    children: El[];
    parent: El | null;
    listeners: Record<string, (() => void)[]>;
    type?: string;
    setAttribute(name: string, value: string): void;
    append(...children: El[]): void;
    appendChild(child: El): void;
    addEventListener(name: string, listener: () => void): void;
    remove(): void;
    click(): void;
  };
  // Holds each element ever made, including removed ones, so the lookups below also ask for a
  // parent to find only those still attached.
  const all: El[] = [];
  const make = (): El => {
    const el: El = {
      id: '',
      attributes: {},
      style: {},
      textContent: '',
      children: [],
      parent: null,
      listeners: {},
      setAttribute: (name, value) => (el.attributes[name] = value),
      append: (...children) => children.forEach((c) => el.appendChild(c)),
      appendChild(child) {
        child.parent = el;
        el.children.push(child);
      },
      addEventListener: (name, listener) => (el.listeners[name] ??= []).push(listener),
      remove() {
        if (el.parent) el.parent.children = el.parent.children.filter((c) => c !== el);
        el.parent = null;
      },
      // Listeners run synchronously, so a test can check the effect of a click on the next line.
      click: () => el.listeners.click?.forEach((l) => l()),
    };
    all.push(el);
    return el;
  };
  // The body itself has no parent; whatever is appended to it gets one and so counts as shown.
  const body = make();
  const doc = {
    body,
    createElement: () => make(),
    getElementById: (id: string) => all.find((el) => el.id === id && el.parent) ?? null,
  };
  const banners = () =>
    all.filter((el) => el.attributes['data-testid'] === PUSH_BANNER_TEST_ID && el.parent);
  return { doc: doc as unknown as Document, banners };
}

/** A server stream the test writes events into; each request is recorded. */
function fakeStreamServer(status = 200) {
  const requests: { url: string; headers: Record<string, string>; signal: AbortSignal }[] = [];
  // One writer per opened stream. `send` and `end` use the last one, which is the stream of the
  // latest successful request.
  const writers: ReadableStreamDefaultController<Uint8Array>[] = [];
  const fetchImpl = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({
      url: String(url),
      headers: (init?.headers ?? {}) as Record<string, string>,
      signal: init!.signal!,
    });
    // An error answer opens no stream, so `send` and `end` have nothing to write to in that case.
    if (status !== 200) return new Response('{}', { status });
    // `start` runs while the stream is being constructed, so its writer is in the list before the
    // response is handed back.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void writers.push(c) });
    return new Response(body, { status: 200 });
  });
  // Writes one whole event in the stream's text form: id, event name and data on a line each, then
  // the blank line that tells the reader the event is complete.
  const send = (id: number, payload: object) =>
    writers
      .at(-1)!
      .enqueue(
        new TextEncoder().encode(`id: ${id}\nevent: push\ndata: ${JSON.stringify(payload)}\n\n`),
      );
  const end = () => writers.at(-1)!.close();
  return { fetch: fetchImpl as unknown as typeof fetch, requests, send, end };
}

/**
 * A short real delay that lets queued microtasks, the token read and the fetch run before the test
 * looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const CHANNEL = { url: 'http://127.0.0.1:9/__dev__/push/events', readToken: async () => 'tok' };

/**
 * All these calls run in one turn, while the service waits for a microtask before it looks at
 * tags, subscription and user. By then the whole state is there, so a single request carries both
 * tags.
 */
function signedInDevice(service: ReturnType<typeof createBrowserPushService>) {
  service.connect(CHANNEL);
  service.initialize('app-id');
  service.sendTag('environment', 'production');
  service.disablePush(false);
  service.sendTag('user_type', 'FARMER');
  service.setExternalUserId('farmer-1');
}

describe('web push adapter', () => {
  it('reads the stream only for a signed-in device with push on, with its token, id and tags', async () => {
    const server = fakeStreamServer();
    const { doc } = fakeDocument();
    const service = createBrowserPushService({ doc, fetch: server.fetch });
    service.connect(CHANNEL);
    service.setExternalUserId('farmer-1');
    await settle();
    expect(server.requests).toHaveLength(0); // no application id yet: push is off

    signedInDevice(service);
    await settle();
    expect(server.requests).toHaveLength(1);
    const url = new URL(server.requests[0]!.url);
    expect(url.pathname).toBe('/__dev__/push/events');
    expect(url.searchParams.get('externalUserId')).toBe('farmer-1');
    expect(JSON.parse(url.searchParams.get('tags')!)).toEqual({
      environment: 'production',
      user_type: 'FARMER',
    });
    expect(server.requests[0]!.headers).toEqual({ authorization: 'Bearer tok' });

    // Log-out: the stream ends.
    service.removeExternalUserId();
    service.deleteTags(['environment', 'user_type']);
    await settle();
    // The signal is the one the service gave to fetch, so an aborted signal shows that the service
    // closed the stream itself. Dropping the tags as well must not lead to another request.
    expect(server.requests[0]!.signal.aborted).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('a notification goes to the foreground handler; shown, its banner opens it', async () => {
    const server = fakeStreamServer();
    const { doc, banners } = fakeDocument();
    const service = createBrowserPushService({ doc, fetch: server.fetch });
    const arrived: ForegroundNotification[] = [];
    const opened: PushNotification[] = [];
    service.setForegroundHandler((event) => {
      arrived.push(event);
      // Showing is up to the handler: without this call no banner would appear.
      event.display();
    });
    service.setNotificationOpenedHandler((n) => opened.push(n));
    signedInDevice(service);
    await settle();
    server.send(7, {
      id: 7,
      title: 'Result',
      body: 'Ready',
      data: { type: 'VISIT_RESULT', visitID: 'v1' },
    });
    await settle();
    // Only title, body and data come through; the `id` in the payload is not part of the
    // notification.
    expect(arrived.map((e) => e.notification)).toEqual([
      { title: 'Result', body: 'Ready', data: { type: 'VISIT_RESULT', visitID: 'v1' } },
    ]);
    expect(banners()).toHaveLength(1);
    // One click does both: it hands the notification to the opened handler and takes the banner
    // away.
    (banners()[0] as unknown as { click(): void }).click();
    expect(opened.map((n) => n.data.visitID)).toEqual(['v1']);
    expect(banners()).toHaveLength(0);

    // clearNotifications takes the banners away.
    server.send(8, { id: 8, title: 'Again', body: '', data: { type: 'GENERAL' } });
    await settle();
    expect(banners()).toHaveLength(1);
    service.clearNotifications();
    expect(banners()).toHaveLength(0);
  });

  it('a server without the stream (production) is asked once and not again', async () => {
    // Only timers are faked. Microtasks, nextTick and setImmediate stay real because the service
    // queues its work on microtasks, and promise and stream steps must go on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const server = fakeStreamServer(404);
      const { doc } = fakeDocument();
      const service = createBrowserPushService({ doc, fetch: server.fetch });
      signedInDevice(service);
      await jest.advanceTimersByTimeAsync(10);
      // Ten seconds cover five retry delays of 2000 ms, so a retry after the 404 would show up as
      // a further request.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(server.requests).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a stream that ends is opened again after a moment, going on after its last event', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const server = fakeStreamServer();
      const { doc } = fakeDocument();
      const service = createBrowserPushService({ doc, fetch: server.fetch });
      signedInDevice(service);
      await jest.advanceTimersByTimeAsync(10);
      server.send(41, { id: 41, title: 'x', body: '', data: { type: 'GENERAL' } });
      await jest.advanceTimersByTimeAsync(10);
      server.end();
      // 500 ms after the end is short of the 2000 ms delay; the next step brings the total to 2500
      // ms and passes it.
      await jest.advanceTimersByTimeAsync(500);
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2000);
      expect(server.requests).toHaveLength(2);
      // The new request names the last event read, 41, so that the server can go on from there.
      expect(new URL(server.requests[1]!.url).searchParams.get('after')).toBe('41');
    } finally {
      jest.useRealTimers();
    }
  });
});
