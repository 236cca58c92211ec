/*
 * Checks the server that answers the chat-link request and serves the static build. Most tests
 * send raw requests and compare status, headers and bytes; the others use a browser page, for what
 * only a browser enforces: the content policy, the reading of answers across origins, and framing.
 * Cases stand in tables whose rows hold a request and the answer expected, and a loop runs them.
 * Checks that hold for nginx as well live in the shared helpers and are only called from here.
 */
import { expect, test } from '@playwright/test';

import { watchProblems } from './helpers/app';
import { rawRequest, type RawResponse } from './helpers/http';
import {
  expectAppRoutes,
  expectCachingRules,
  expectNoTraversal,
  expectSecurityHeaders,
  readIndex,
} from './helpers/server-tables';

// The server under test is scripts/serve.mjs, started by the Playwright config on the build in
// E2E_DEMO_DIR (www by default). The tables of helpers/server-tables.ts are nginx's too.
const configuredLink = process.env['HAULVANE_CHAT_LINK'];
/**
 * A configured link is expected as it stands, without the product name. Otherwise the name is
 * percent-encoded, so 'haul vane&a=b' ends the link as product=haul%20vane%26a%3Db. The tests and
 * the server have to run with the same setting, or each row with a link fails.
 */
const linkFor = (product: string) =>
  configuredLink ?? `https://chat.example/start?product=${encodeURIComponent(product)}`;

/** An error text that names the query parameter at fault. */
const naming = (parameter: string) =>
  expect.stringMatching(new RegExp(`\\b${parameter}\\b`)) as unknown as string;

function json(res: RawResponse): unknown {
  // The type is checked before parsing, so an HTML answer fails with a clear message. The pattern
  // leaves room for a charset after the type.
  expect(res.headers['content-type']).toMatch(/^application\/json\b/);
  return JSON.parse(res.body.toString('utf8'));
}

test.describe('chat-link endpoint', () => {
  // Together the rows fix the rule for the product name: blanks around it and control characters
  // go, and 1 to 200 characters must be left. 'haul%00vane%0A' becomes haulvane, while a name of
  // nothing but blanks and invisible characters comes out empty and gets a 400. The 200 characters
  // of the longest accepted name are two bytes each in UTF-8, so the limit counts characters, not
  // bytes. Either parameter may come only once, and source may be missing.
  const cases: {
    name: string;
    method?: string;
    path: string;
    status: number;
    /** The JSON answer, or null for an answer without a body. */
    answer: unknown;
    /**
     * Set for the refused methods only. In the other rows it stays undefined, and the loop then
     * demands that the answer has no such header.
     */
    allow?: string;
  }[] = [
    {
      name: "the app's request",
      path: '/whatsapp.php?product_name=haulvane&source=x',
      status: 200,
      answer: { link: linkFor('haulvane') },
    },
    {
      name: 'HEAD',
      method: 'HEAD',
      path: '/whatsapp.php?product_name=haulvane&source=x',
      status: 200,
      answer: null,
    },
    {
      name: 'no source',
      path: '/whatsapp.php?product_name=haulvane',
      status: 200,
      answer: { link: linkFor('haulvane') },
    },
    {
      name: 'a product name that needs encoding',
      path: '/whatsapp.php?source=x&product_name=haul%20vane%26a%3Db',
      status: 200,
      answer: { link: linkFor('haul vane&a=b') },
    },
    {
      name: 'a product name with blanks around it',
      path: '/whatsapp.php?product_name=%20%09haulvane%20',
      status: 200,
      answer: { link: linkFor('haulvane') },
    },
    {
      name: 'no product_name',
      path: '/whatsapp.php?source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'an empty product_name',
      path: '/whatsapp.php?product_name=&source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'a product_name of blanks only',
      path: '/whatsapp.php?product_name=%20%09%20&source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'two product_names',
      path: '/whatsapp.php?product_name=a&product_name=b',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'a product_name of a zero-width space',
      path: '/whatsapp.php?product_name=%E2%80%8B&source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'a product_name of control characters',
      path: '/whatsapp.php?product_name=%00%1F%7F&source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'a product_name of blanks and invisible characters',
      path: '/whatsapp.php?product_name=%20%E2%80%8B%E2%80%8D%EF%BB%BF%C2%A0&source=x',
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'control characters in a product name are dropped',
      path: '/whatsapp.php?product_name=haul%00vane%0A&source=x',
      status: 200,
      answer: { link: linkFor('haulvane') },
    },
    {
      name: 'a product name of 200 characters',
      path: `/whatsapp.php?product_name=${encodeURIComponent('é'.repeat(200))}&source=x`,
      status: 200,
      answer: { link: linkFor('é'.repeat(200)) },
    },
    {
      name: 'a product name of 201 characters',
      path: `/whatsapp.php?product_name=${'a'.repeat(201)}&source=x`,
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'a product name of 10,000 characters',
      path: `/whatsapp.php?product_name=${'a'.repeat(10_000)}&source=x`,
      status: 400,
      answer: { error: naming('product_name') },
    },
    {
      name: 'two sources',
      path: '/whatsapp.php?product_name=haulvane&source=a&source=b',
      status: 400,
      answer: { error: naming('source') },
    },
    ...['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((method) => ({
      name: method,
      method,
      path: '/whatsapp.php?product_name=haulvane',
      status: 405,
      answer: { error: expect.any(String) },
      allow: 'GET, HEAD',
    })),
  ];

  for (const { name, method, path, status, answer, allow } of cases) {
    test(`${name} → ${status}`, async ({ baseURL }) => {
      // The same two headers as in the page's own request further down.
      const res = await rawRequest(baseURL!, path, {
        method,
        headers: { accept: 'application/json', 'content-type': 'application/json' },
      });
      expect(res.status).toBe(status);
      // HEAD gets the type a GET would have, but not a single byte of body.
      if (answer === null) {
        expect(res.headers['content-type']).toMatch(/^application\/json\b/);
        expect(res.body.length).toBe(0);
      } else {
        expect(json(res)).toEqual(answer);
      }
      // Holds for refusals as well as for links, so no cache keeps either.
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['allow']).toBe(allow);
    });
  }

  test("the app's page may ask it: same origin, allowed by the CSP", async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto('/');
    const answer = await page.evaluate(async () => {
      // Runs inside the page and so under its content policy; a blocked request would make the
      // fetch fail. The path has no host, which keeps it on the page's own origin.
      const res = await fetch('/whatsapp.php?product_name=haulvane&source=x', {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      return res.json();
    });
    expect(answer).toEqual({ link: linkFor('haulvane') });
    expect(problems).toEqual([]);
  });
});

test.describe('chat-link endpoint across origins', () => {
  // The phone shell's pages: Android's and iOS's origins. Any other site gets no answer it can read.
  // Only the exact origins: the rows after the first two differ from one by a single part.
  const origins: [origin: string, allowed: boolean][] = [
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://elsewhere.test', false],
    // Same scheme and host, another port.
    ['https://localhost:8443', false],
    ['capacitor://localhost:8100', false],
    // Same host, another scheme.
    ['http://localhost', false],
    ['ionic://localhost', false],
    // An allowed origin with more after it: a site whose name only starts like it.
    ['https://localhost.evil.test', false],
    ['capacitor://localhost.evil.test', false],
    // An allowed origin with more before it: a site whose name only ends like it.
    ['https://evil-localhost', false],
    ['https://app.localhost', false],
    // A sandboxed frame or a file's page, whose origin is opaque.
    ['null', false],
  ];

  test('the preflight and the answer name only the phone shell origins', async ({ baseURL }) => {
    for (const [origin, allowed] of origins) {
      // The access-control-request-method header is what makes this a preflight. A bare OPTIONS to
      // the same path, as in the table above, gets a 405.
      const preflight = await rawRequest(baseURL!, '/whatsapp.php?product_name=haulvane', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'accept, content-type',
        },
      });
      // The status is the same for each origin, allowed or not. What differs is the header naming
      // the origin, and the browser goes by that.
      expect(preflight.status, origin).toBe(204);
      expect(preflight.headers['access-control-allow-origin'], origin).toBe(
        allowed ? origin : undefined,
      );
      // A JSON content type is not among the headers a page may send across origins unasked, so
      // the browser needs it listed here before it sends the real request.
      expect(preflight.headers['access-control-allow-headers'], origin).toBe(
        'accept, content-type',
      );
      const answer = await rawRequest(baseURL!, '/whatsapp.php?product_name=haulvane', {
        headers: { origin },
      });
      // The server does not turn a foreign origin away: it answers, and the browser keeps the
      // answer from the page because the header is missing.
      expect(answer.status, origin).toBe(200);
      expect(answer.headers['access-control-allow-origin'], origin).toBe(
        allowed ? origin : undefined,
      );
    }
    // A preflight for an app path is no preflight of the endpoint.
    const other = await rawRequest(baseURL!, '/home', {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
    });
    // Elsewhere OPTIONS is refused like other methods that are not served, even with the headers
    // of a preflight.
    expect(other.status).toBe(405);
  });

  // Only the https origins can be tried with a real page here: the test browser cannot open the
  // app shells' own schemes, and an opaque origin has no address to go to.
  for (const [origin, allowed] of origins.filter(([o]) => o.startsWith('https:'))) {
    test(`a page of ${origin} ${allowed ? 'reads' : 'cannot read'} the answer`, async ({
      page,
      baseURL,
    }) => {
      // The browser asks before a site's page reaches a loopback address, where this server is
      // under test; a real service has a public address.
      await page.context().grantPermissions(['local-network-access'], { origin });
      // Answers for the site itself, so the page gets the wanted origin without a server behind
      // that name.
      await page.route(`${origin}/`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>shell</p>' }),
      );
      await page.goto(`${origin}/`);
      // The address is handed in as an argument, because the function runs in the page and cannot
      // see the test's variables.
      const answer = await page.evaluate(async (url) => {
        try {
          const res = await fetch(url, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          });
          return await res.json();
        } catch {
          // A fetch whose answer the page may not read rejects, and that is turned into a plain
          // word the test can compare.
          return 'refused';
        }
      }, `${baseURL}/whatsapp.php?product_name=haulvane&source=x`);
      expect(answer).toEqual(allowed ? { link: linkFor('haulvane') } : 'refused');
    });
  }
});

test.describe('static build', () => {
  test('the bundles are cached for good, everything else is checked each time', async ({
    baseURL,
  }) => {
    // The rules themselves stand in the shared helper, as do those of the next two tests; a change
    // there also changes what is asked of nginx.
    await expectCachingRules(baseURL!);
  });

  test('app routes get index.html, missing files a 404', async ({ baseURL }) => {
    await expectAppRoutes(baseURL!);
  });

  test('no request path reaches a file outside the build, in any coding', async ({ baseURL }) => {
    await expectNoTraversal(baseURL!);
  });

  test('text files come compressed as the client accepts', async ({ baseURL }) => {
    const { mainScript, stylesheet } = await readIndex(baseURL!);
    const files = ['/', mainScript, stylesheet, '/assets/i18n/ar.json'];
    // The client's header and the coding expected for it. Brotli wins when both are accepted;
    // without the header, or with identity, the file comes plain.
    const codings: [accept: string | undefined, coding: string | undefined][] = [
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const path of files) {
      // Fetched without an accept-encoding header, this is the yardstick for the coded answers.
      const plain = (await rawRequest(baseURL!, path)).body;
      for (const [accept, coding] of codings) {
        const res = await rawRequest(baseURL!, path, {
          headers: accept ? { 'accept-encoding': accept } : {},
        });
        const label = `${path} with accept-encoding ${accept}`;
        expect(res.headers['content-encoding'], label).toBe(coding);
        // Wanted on the plain answer too: without it a shared cache could hand a compressed copy
        // to a client that did not ask for one.
        expect(res.headers['vary'], label).toMatch(/accept-encoding/i);
        // `body` is the content after decoding, `raw` the bytes as sent. The first has to equal
        // the plain file, the second has to be smaller than it.
        expect(res.body.equals(plain), label).toBe(true);
        if (coding) expect(res.raw.length, label).toBeLessThan(plain.length);
      }
    }
  });

  test('pictures and fonts, already compressed, are sent as they are', async ({ baseURL }) => {
    for (const path of [
      '/assets/images/map.png',
      '/assets/font/roboto-condensed-latin-400-normal.woff2',
    ]) {
      // Both codings are offered, so a plain answer is the server's choice and not the client's.
      const res = await rawRequest(baseURL!, path, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(res.status, path).toBe(200);
      expect(res.headers['content-encoding'], path).toBeUndefined();
    }
  });
});

test.describe('requests that once went wrong', () => {
  test('each gets its status and the server answers on', async ({ baseURL }) => {
    const { index, mainScript } = await readIndex(baseURL!);
    const main = (await rawRequest(baseURL!, mainScript)).body;
    // The compressed copy has its own bytes and length. The range row that asks for gzip is
    // measured against these, not against the plain script.
    const mainGzip = await rawRequest(baseURL!, mainScript, {
      headers: { 'accept-encoding': 'gzip' },
    });
    // Taken from the gzip answer, so the row that sends it back asks for gzip too and is compared
    // with the same copy.
    const etag = mainGzip.headers['etag']!;
    const cases: {
      name: string;
      method?: string;
      path: string;
      headers?: Record<string, string>;
      status: number;
      /**
       * The bytes as sent, before any decoding; left out where only the status and headers count.
       */
      body?: Buffer;
      contentRange?: string;
      allow?: string;
    }[] = [
      {
        name: 'a range that ends before it starts',
        path: '/',
        headers: { range: 'bytes=2-1' },
        status: 416,
        contentRange: `bytes */${index.length}`,
      },
      {
        name: 'a range past the largest safe integer',
        path: '/',
        headers: { range: 'bytes=0-9007199254740992' },
        status: 206,
        body: index,
        contentRange: `bytes 0-${index.length - 1}/${index.length}`,
      },
      {
        name: 'the last ten bytes',
        path: mainScript,
        headers: { range: 'bytes=-10' },
        status: 206,
        body: main.subarray(main.length - 10),
      },
      {
        name: 'the first byte',
        path: mainScript,
        headers: { range: 'bytes=0-0' },
        status: 206,
        body: main.subarray(0, 1),
      },
      {
        name: 'a range in a unit other than bytes',
        path: mainScript,
        headers: { range: 'items=0-5' },
        status: 200,
        body: main,
      },
      {
        name: 'a range of the gzip copy counts its own bytes',
        path: mainScript,
        headers: { range: 'bytes=0-99', 'accept-encoding': 'gzip' },
        status: 206,
        body: mainGzip.raw.subarray(0, 100),
        contentRange: `bytes 0-99/${mainGzip.raw.length}`,
      },
      {
        name: 'If-None-Match with a list',
        path: mainScript,
        headers: { 'if-none-match': `"other", ${etag}`, 'accept-encoding': 'gzip' },
        status: 304,
      },
      {
        name: 'If-None-Match: *',
        path: mainScript,
        headers: { 'if-none-match': '*' },
        status: 304,
      },
      ...['PUT', 'DELETE', 'POST', 'PATCH', 'OPTIONS'].flatMap((method) =>
        ['/', '/home', mainScript].map((path) => ({
          name: `${method} ${path}`,
          method,
          path,
          status: 405,
          allow: 'GET, HEAD',
        })),
      ),
      { name: 'a malformed percent-encoding', path: '/%zz', status: 400 },
      { name: 'a malformed percent-encoding in a folder', path: '/assets/%E0%A4%A', status: 400 },
      { name: 'a file of an older build', path: '/chunk-GONE1234.js', status: 404 },
    ];
    // One after the other within a single test, so that the request following a case shows what
    // that case did to the server. The name is passed to each check, as the test's title does not
    // tell the rows apart.
    for (const { name, method, path, headers, status, body, contentRange, allow } of cases) {
      const res = await rawRequest(baseURL!, path, { method, headers });
      expect(res.status, name).toBe(status);
      // Compared with `raw`, since part of a gzip stream cannot be compared as decoded text.
      if (body) expect(res.raw.equals(body), name).toBe(true);
      if (contentRange) expect(res.headers['content-range'], name).toBe(contentRange);
      expect(res.headers['allow'], name).toBe(allow);
      // An ordinary request straight after each case: a server that had crashed or hung on it
      // would fail here, under that case's name.
      const after = await rawRequest(baseURL!, '/');
      expect(after.status, `the server after ${name}`).toBe(200);
    }
  });
});

test.describe('headers', () => {
  test('every answer carries the policy and the framing, sniffing and opener rules', async ({
    baseURL,
  }) => {
    await expectSecurityHeaders(baseURL!);
  });

  test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
    // The foreign site is made up by the test: its only content is a frame with the app's address.
    await page.route('http://elsewhere.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${baseURL}/" width="390" height="600"></iframe>`,
      }),
    );
    await page.goto('http://elsewhere.test/');
    // The first entry is the page itself, the second the frame in it.
    const frame = page.frames()[1]!;
    // A frame starts out as about:blank. Without waiting for it to move on, the next check would
    // find no app simply because nothing had loaded yet.
    await expect.poll(() => frame.url()).not.toBe('about:blank');
    // Refused by the browser: the frame never holds the app.
    await expect(frame.locator('app-root')).toHaveCount(0);
    // A refused frame ends on the browser's own error page, so its address differs from the app's.
    expect(frame.url()).not.toBe(`${baseURL}/`);
  });
});
