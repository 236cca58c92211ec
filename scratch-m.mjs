/*
 * Prints layout figures of the home and change-language screens, first under Chromium's default
 * user agent (MD), then under an iPhone's (IOS), for comparing the two looks. Each pass opens its
 * own page, loads the app once and moves between screens inside it. A server must already be
 * answering at the address, as none is started here.
 */
import { chromium, devices } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const ua of [undefined, devices['iPhone 15'].userAgent]) {
const p = await b.newPage({ viewport: { width: 390, height: 844 }, userAgent: ua, isMobile: true, hasTouch: true });
await p.goto('http://127.0.0.1:4422/'); await p.waitForTimeout(2000);
// pushState changes the URL without firing popstate, so the event is dispatched by hand for the
// app's router to notice. Nothing reloads; the fixed wait gives the screen time to render before
// it is measured.
const nav = async (path) => { await p.evaluate((x) => { history.pushState({}, '', x); dispatchEvent(new PopStateEvent('popstate', { state: {} })); }, path); await p.waitForTimeout(1500); };
await nav('/home');
console.log(ua ? 'IOS' : 'MD', await p.evaluate(() => {
  const tb = document.querySelector('app-home ion-toolbar');
  const cs = getComputedStyle(tb);
  const c = tb.shadowRoot.querySelector('.toolbar-container');
  const seg = document.querySelector('app-home ion-segment');
  const sb = [...document.querySelectorAll('app-home ion-segment-button')].map(e => { const r = e.getBoundingClientRect(); const s = getComputedStyle(e); return [r.x, r.width, r.height, s.backgroundColor, s.color, s.getPropertyValue('--indicator-color')]; });
  // The result crosses from page to script as serialized data, hence toJSON on the rectangles and
  // plain arrays elsewhere.
  return { h: tb.getBoundingClientRect().height, pad: [cs.paddingTop, cs.paddingBottom, cs.paddingLeft, cs.paddingRight, cs.getPropertyValue('--padding-top'), cs.getPropertyValue('--padding-start')], cont: getComputedStyle(c).minHeight + ' ' + c.getBoundingClientRect().height, seg: seg.getBoundingClientRect().toJSON(), sb, search: document.querySelector('app-home .search').getBoundingClientRect().toJSON(), buttons: [...tb.querySelectorAll('ion-buttons')].map(e => [e.slot, e.getBoundingClientRect().x, e.getBoundingClientRect().width, getComputedStyle(e).marginLeft, getComputedStyle(e).marginRight])};
}));
await nav('/change-language');
console.log(await p.evaluate(() => { const b = document.querySelector('app-change-language ion-footer ion-button'); const tb = document.querySelector('app-change-language ion-toolbar'); return [b.getBoundingClientRect().height, getComputedStyle(b).getPropertyValue('--padding-top'), getComputedStyle(b).minHeight, getComputedStyle(b).height, tb.getBoundingClientRect().height]; }));
await p.close();
}
await b.close();
