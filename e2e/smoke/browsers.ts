// The two engines of the smoke suite behind one small surface: WebKitGTK's
// MiniBrowser through WebKitWebDriver (selenium-webdriver), and Firefox ESR over
// WebDriver BiDi (puppeteer-core). Every process is started here on a port or
// display found free, and stopped again by `close`.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import puppeteer from 'puppeteer-core';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';

export const WIDTH = 390;
export const HEIGHT = 844;

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Android 15; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0';

export const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
].find((path) => existsSync(path));
const WEBDRIVER = '/usr/bin/WebKitWebDriver';
const XVFB = '/usr/bin/Xvfb';
export const FIREFOX = ['/usr/bin/firefox-esr', '/usr/bin/firefox'].find((p) => existsSync(p));

/** Why an engine cannot run here, or null when it can. */
export function missing(engine: 'webkit' | 'firefox'): string | null {
  const absent =
    engine === 'webkit'
      ? [
          [MINIBROWSER, 'MiniBrowser (webkit2gtk-driver)'],
          [existsSync(WEBDRIVER) && WEBDRIVER, 'WebKitWebDriver (webkit2gtk-driver)'],
          [existsSync(XVFB) && XVFB, 'Xvfb (xvfb)'],
        ]
      : [[FIREFOX, 'Firefox (firefox-esr)']];
  const names = absent.filter(([path]) => !path).map(([, name]) => name);
  return names.length
    ? `skipped: ${names.join(', ')} not installed; on Debian, as root: apt-get install webkit2gtk-driver xvfb xauth firefox-esr`
    : null;
}

/** What a step needs of a browser. */
export interface Browser {
  readonly name: string;
  open(url: string): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and returns its JSON result. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** A pointer tap at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Console errors and uncaught errors that the engine itself reports. */
  readonly problems: string[];
  close(): Promise<void>;
}

function canListen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

let lastPort = 0;

/**
 * A free TCP port: from E2E_ENGINES_PORTS ("4423-4429") when it is set, so that
 * runs beside each other can keep to their own ports (each test worker takes
 * every second one of them); otherwise one the system picks.
 */
export async function freePort(): Promise<number> {
  const range = process.env['E2E_ENGINES_PORTS']?.match(/^(\d+)-(\d+)$/);
  if (range) {
    const [first, last] = [Number(range[1]), Number(range[2])];
    const slot = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0) % 2;
    const ours = Array.from({ length: last - first + 1 }, (_, i) => first + i).filter(
      (port) => (port - first) % 2 === slot,
    );
    // Onwards from the last one given, so that one just handed out is not handed out again.
    for (const port of [...ours.filter((p) => p > lastPort), ...ours]) {
      if (await canListen(port)) return (lastPort = port);
    }
    throw new Error(`no free port in E2E_ENGINES_PORTS=${process.env['E2E_ENGINES_PORTS']}`);
  }
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Polls `probe` until it holds, or fails with `what` after `timeout` ms. */
export async function until(
  what: string,
  probe: () => Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await probe().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms: ${what}`);
    await delay(100);
  }
}

// Whatever this process started goes with it, also when a timed-out test never
// reaches its own clean-up.
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function start(command: string, args: string[], env = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}

/** Starts Xvfb on the first free display from E2E_XVFB_DISPLAY (99 unless set). */
async function startXvfb(log: string[]): Promise<{ display: string; process: ChildProcess }> {
  const first = Number(process.env['E2E_XVFB_DISPLAY'] ?? 99);
  for (let n = first; n < first + 20; n++) {
    if (existsSync(`/tmp/.X${n}-lock`) || existsSync(`/tmp/.X11-unix/X${n}`)) continue;
    const xvfb = start(XVFB, [
      `:${n}`,
      '-screen',
      '0',
      `${WIDTH}x${HEIGHT}x24`,
      '-nolisten',
      'tcp',
    ]);
    xvfb.stderr?.on('data', (chunk) => log.push(`Xvfb: ${chunk}`));
    const ready = await Promise.race([
      new Promise<boolean>((done) => xvfb.once('exit', () => done(false))),
      until(`Xvfb on :${n}`, async () => existsSync(`/tmp/.X11-unix/X${n}`), 5000).then(
        () => true,
        () => false,
      ),
    ]);
    if (ready) return { display: `:${n}`, process: xvfb };
    await stop(xvfb);
  }
  throw new Error(`no free X display from :${first}`);
}

/** WebKitGTK's MiniBrowser at 390 × 844 with an iPhone's user agent. */
export async function launchWebKit(): Promise<Browser> {
  const log: string[] = [];
  const children: ChildProcess[] = [];
  const problems: string[] = [];
  let driver: WebDriver | undefined;
  const close = async () => {
    await driver?.quit().catch(() => undefined);
    for (const child of children.reverse()) await stop(child);
  };
  try {
    const xvfb = await startXvfb(log);
    children.push(xvfb.process);
    // The browser's inspector on a port of our choosing, and the driver pointed at it:
    // left to itself the driver would start the browser with a random inspector port.
    const inspector = await freePort();
    const browser = start(
      MINIBROWSER!,
      [
        '--automation',
        '--full-screen',
        `--user-agent=${IPHONE}`,
        '--time-zone=UTC',
        '--enable-developer-extras=true',
      ],
      {
        ...process.env,
        DISPLAY: xvfb.display,
        WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}`,
        // Scroll bars over the content, as on a phone.
        GTK_OVERLAY_SCROLLING: '1',
        TZ: 'UTC',
      },
    );
    children.push(browser);
    browser.stderr?.on('data', (chunk) => log.push(`MiniBrowser: ${chunk}`));
    await until('the browser inspector', () => canListen(inspector).then((free) => !free));
    const port = await freePort();
    const webDriver = start(WEBDRIVER, [`--port=${port}`, `--target=127.0.0.1:${inspector}`]);
    children.push(webDriver);
    webDriver.stderr?.on('data', (chunk) => log.push(`WebKitWebDriver: ${chunk}`));
    await until('WebKitWebDriver', () =>
      fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok),
    );
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: 'MiniBrowser' })
      .build();
    const session = driver;
    // The screen is the phone's size and the browser runs full screen, without its own
    // bar: with the bar its window would not get narrower than 447 px.
    await session.manage().window().setRect({ x: 0, y: 0, width: WIDTH, height: HEIGHT });
    let inner: number[] = [];
    await until(`a page of ${WIDTH} × ${HEIGHT}`, async () => {
      inner = (await session.executeScript('return [innerWidth, innerHeight]')) as number[];
      return inner[0] === WIDTH && inner[1] === HEIGHT;
    }).catch(() => {
      throw new Error(`the page is ${inner.join(' × ')}, not ${WIDTH} × ${HEIGHT}`);
    });

    return {
      name: 'webkit',
      problems,
      open: (url) => session.get(url),
      run: async (fn, ...args) =>
        (await session
          .executeAsyncScript(
            `const done = arguments[arguments.length - 1];
           Promise.resolve((${fn.toString()}).apply(null, ${JSON.stringify(args)}))
             .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`,
          )
          .then((answer) => {
            const { value, error } = answer as { value: never; error?: string };
            if (error) throw new Error(error);
            return value;
          })) as never,
      tapAt: (x, y) =>
        session
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .press()
          .release()
          .perform(),
      screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
      close,
    };
  } catch (error) {
    await close();
    throw new Error(`${(error as Error).message}\n${log.join('')}`, { cause: error });
  }
}

/** Headless Firefox at 390 × 844 with an Android phone's user agent. */
export async function launchFirefox(): Promise<Browser> {
  const port = await freePort();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX!,
    headless: true,
    protocol: 'webDriverBiDi',
    args: [`--remote-debugging-port=${port}`],
    env: { ...process.env, TZ: 'UTC' },
    extraPrefsFirefox: {
      'general.useragent.override': ANDROID,
      // Scroll bars over the content, as on a phone; headless Firefox would otherwise
      // take 12 px of every scrolling box's width for them.
      'ui.useOverlayScrollbars': 1,
    },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: WIDTH, height: HEIGHT });
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`uncaught: ${String(error)}`));
    return {
      name: 'firefox',
      problems,
      open: async (url) => {
        await page.goto(url);
      },
      run: (fn, ...args) => page.evaluate(fn as never, ...args) as never,
      tapAt: (x, y) => page.mouse.click(x, y),
      screenshot: async () => Buffer.from(await page.screenshot()),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
