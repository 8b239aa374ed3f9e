/*
 * Checks the network guard in a real Chromium, comparing what page scripts experience with the
 * list of addresses the guard returned. One loopback server and one browser serve the whole suite.
 * Each test opens its own context, installs the guard before creating the page, and closes the
 * context at the end.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium, newPhoneContext } from './browser';
import { findChromium } from './findChromium';
import { installNetworkGuard } from './installNetworkGuard';

const chromium = findChromium({ env: process.env }).path;

describe('installNetworkGuard in Chromium', { skip: chromium ? false : 'no Chromium' }, () => {
  let browser: Browser;
  const local = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(req.url === '/' ? '<title>local</title>' : 'ok');
  });
  let origin = '';

  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  before(async () => {
    browser = await launchChromium(chromium!);
    await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(local.address() as AddressInfo).port}`;
  });
  after(async () => {
    await browser?.close();
    local.close();
  });

  test('blocks and records requests and sockets to other hosts, lets loopback through', async () => {
    const context = await newPhoneContext(browser, origin);
    const blocked = await installNetworkGuard(context);
    const page = await context.newPage();
    await page.goto('/');

    const outcome = await page.evaluate(async () => {
      // A rejected fetch becomes a string, because an exception would reject the whole evaluate
      // call and lose the other outcomes.
      const attempt = (url: string) =>
        fetch(url).then(
          (response) => `status ${response.status}`,
          (error: Error) => `failed: ${error.message}`,
        );
      const socketClosed = new Promise<string>((resolve) => {
        const socket = new WebSocket('wss://push.example.org/socket');
        socket.onclose = (event) => resolve(`closed ${event.code}`);
      });
      return {
        local: await attempt('/ping'),
        outside: await attempt('https://api.example.com/v1/styles'),
        socket: await socketClosed,
      };
    });

    assert.equal(outcome.local, 'status 200');
    assert.match(outcome.outside, /^failed/);
    assert.match(outcome.socket, /^closed/);
    // Sorts a copy, since the order of recording is not what is tested. The exact match also
    // proves that the loopback requests were not recorded.
    assert.deepEqual([...blocked].sort(), [
      'https://api.example.com/v1/styles',
      'wss://push.example.org/socket',
    ]);
    await context.close();
  });

  test('a request the page answers itself still counts when it is for another host', async () => {
    const context = await newPhoneContext(browser, origin);
    const blocked = await installNetworkGuard(context);
    const page = await context.newPage();
    // A page's route takes precedence over the context's, so the guard's abort handler never runs
    // here and only its request listener can note the address.
    await page.route('https://tiles.example.net/**', (route) => route.fulfill({ body: 'tile' }));
    await page.goto('/');
    await page.evaluate(() => fetch('https://tiles.example.net/1/2/3.png').catch(() => undefined));
    assert.deepEqual(blocked, ['https://tiles.example.net/1/2/3.png']);
    await context.close();
  });
});
