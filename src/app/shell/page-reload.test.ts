/*
 * Covers which errors count as screen code that failed to load, and how a reload is made, resumed
 * once and refused when repeated too soon. The service runs over a fake window whose storage is a
 * map, so the record that `into` writes is the one `takeResume` and the next `into` read back.
 */
import { TestBed } from '@angular/core/testing';

import { PAGE_WINDOW, PageReload, RELOAD_LOOP_MS, isCodeLoadError } from './page-reload';

describe('a screen whose code cannot be loaded', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /chunk-A1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-A1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['an error of the screen itself', new Error('Cannot read properties of undefined'), false],
    ['a path that matches no screen', new Error("NG04002: Cannot match any routes. 'x'"), false],
  ])('%s → reload: %s', (_, error, reload) => {
    expect(isCodeLoadError(error)).toBe(reload);
  });
});

describe('PageReload', () => {
  let stored: Map<string, string>;
  let reload: ReturnType<typeof vi.fn>;

  function pageReload(): PageReload {
    stored = new Map();
    reload = vi.fn();
    const sessionStorage = {
      // Answers null for a missing key, as real session storage does; `read` then finds no record.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_WINDOW, useValue: { location: { reload }, sessionStorage } }],
    });
    return TestBed.inject(PageReload);
  }

  it('reloads, and the next page opens the screen asked for, once', () => {
    const pages = pageReload();
    expect(pages.into('/my-trucks', 1000)).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    expect(pages.takeResume()).toBe('/my-trucks');
    expect(pages.takeResume()).toBeNull();
  });

  it('does not reload into the same screen again at once: no reload loop', () => {
    const pages = pageReload();
    expect(pages.into('/my-trucks', 1000)).toBe(true);
    // Marks the record as opened but keeps its `url` and `at`, so the loop check below still has
    // something to compare.
    pages.takeResume();
    // 10,999 - 1,000 = 9,999 ms, one short of the limit, so this is refused.
    expect(pages.into('/my-trucks', 1000 + RELOAD_LOOP_MS - 1)).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
    // Another screen, or the same one later, is reloaded for.
    expect(pages.into('/home', 1000 + RELOAD_LOOP_MS - 1)).toBe(true);
    // The last record is now the one for `/home` at 10,999; 31,000 - 10,999 = 20,001 ms is past
    // the limit.
    expect(pages.into('/home', 1000 + 3 * RELOAD_LOOP_MS)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(3);
  });
});
