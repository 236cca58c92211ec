import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { watchProblems } from './helpers/app';
import { rawRequest, type RawResponse } from './helpers/http';

// The server under test is scripts/serve.mjs, started by the Playwright config.
const configuredLink = process.env['HAULVANE_CHAT_LINK'];
const linkFor = (product: string) =>
  configuredLink ?? `https://chat.example/start?product=${encodeURIComponent(product)}`;

function json(res: RawResponse): unknown {
  expect(res.headers['content-type']).toMatch(/^application\/json\b/);
  return JSON.parse(res.body.toString('utf8'));
}

test.describe('chat-link endpoint', () => {
  const cases: {
    name: string;
    method?: string;
    path: string;
    status: number;
    answer: unknown;
    allow?: string;
  }[] = [
    {
      name: "the app's request",
      path: '/whatsapp.php?product_name=haulvane&source=x',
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
      name: 'no product_name',
      path: '/whatsapp.php?source=x',
      status: 400,
      answer: { error: expect.any(String) },
    },
    {
      name: 'an empty product_name',
      path: '/whatsapp.php?product_name=&source=x',
      status: 400,
      answer: { error: expect.any(String) },
    },
    ...['POST', 'PUT', 'DELETE'].map((method) => ({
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
      const res = await rawRequest(baseURL!, path, {
        method,
        headers: { accept: 'application/json', 'content-type': 'application/json' },
      });
      expect(res.status).toBe(status);
      expect(json(res)).toEqual(answer);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['allow']).toBe(allow);
    });
  }

  test("the app's page may ask it: same origin, allowed by the CSP", async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto('/');
    const answer = await page.evaluate(async () => {
      const res = await fetch('/whatsapp.php?product_name=haulvane&source=x', {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      return res.json();
    });
    expect(answer).toEqual({ link: linkFor('haulvane') });
    expect(problems).toEqual([]);
  });
});

/** The build's index.html and the hashed names it refers to. */
async function readIndex(baseURL: string) {
  const index = (await rawRequest(baseURL, '/index.html')).body;
  const html = index.toString('utf8');
  return {
    index,
    mainScript: '/' + html.match(/main-[A-Z0-9]{8}\.js/)![0],
    // The host page asks for the stylesheet itself, by a name without a hash.
    stylesheet: '/' + html.match(/styles\.css/)![0],
  };
}

test.describe('static build', () => {
  test('hashed files are cached for good, everything else is checked each time', async ({
    baseURL,
  }) => {
    const { mainScript, stylesheet } = await readIndex(baseURL!);
    const cases: [path: string, cacheControl: string][] = [
      [mainScript, 'public, max-age=31536000, immutable'],
      [stylesheet, 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/home', 'no-cache'],
      ['/assets/i18n/en.json', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const res = await rawRequest(baseURL!, path);
      expect(res.status, path).toBe(200);
      expect(res.headers['cache-control'], path).toBe(cacheControl);
    }
  });

  test('app routes get index.html, missing files a 404', async ({ baseURL }) => {
    const { index, mainScript } = await readIndex(baseURL!);
    for (const path of ['/', '/home', '/trip-info', '/folder/abc', '/sign-in?x=1']) {
      const res = await rawRequest(baseURL!, path);
      expect(res.status, path).toBe(200);
      expect(res.body.equals(index), path).toBe(true);
    }
    for (const path of ['/missing.js', '/assets/images/missing.png', `${mainScript}.map`]) {
      expect((await rawRequest(baseURL!, path)).status, path).toBe(404);
    }
  });

  test('no request path reaches a file outside the build', async ({ baseURL }) => {
    const { index } = await readIndex(baseURL!);
    // package.json sits one level above the build folder.
    const outside = readFileSync('package.json', 'utf8');
    const paths = [
      '/../package.json',
      '/assets/../../package.json',
      '/%2e%2e/package.json',
      '/%2e%2e%2fpackage.json',
      '/..%2fpackage.json',
      '/..%5cpackage.json',
      '/..\\package.json',
      '//../package.json',
    ];
    for (const path of paths) {
      const res = await rawRequest(baseURL!, path);
      expect(res.body.toString('utf8'), path).not.toContain(outside.slice(0, 40));
      // A miss, or an app route answered with the app itself.
      expect(res.status === 404 || res.body.equals(index), `${path} → ${res.status}`).toBe(true);
    }
  });

  test('text files come compressed as the client accepts', async ({ baseURL }) => {
    const { mainScript, stylesheet } = await readIndex(baseURL!);
    const files = ['/', mainScript, stylesheet, '/assets/i18n/ar.json'];
    const codings: [accept: string | undefined, coding: string | undefined][] = [
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const path of files) {
      const plain = (await rawRequest(baseURL!, path)).body;
      for (const [accept, coding] of codings) {
        const res = await rawRequest(baseURL!, path, {
          headers: accept ? { 'accept-encoding': accept } : {},
        });
        const label = `${path} with accept-encoding ${accept}`;
        expect(res.headers['content-encoding'], label).toBe(coding);
        expect(res.headers['vary'], label).toMatch(/accept-encoding/i);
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
      const res = await rawRequest(baseURL!, path, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(res.status, path).toBe(200);
      expect(res.headers['content-encoding'], path).toBeUndefined();
    }
  });
});
