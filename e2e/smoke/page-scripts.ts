// Functions that run inside the page under test. Each is sent as its source
// text, so each stands alone: no imports, no helpers from outside its body.

/** Where to tap: a chain of selectors, each after the first looked up in the shadow root (">>>") or the light tree of the one before. */
export interface Target {
  css: string;
  /** Only elements whose text contains this. */
  text?: string;
  /** Only elements whose whole text (trimmed) is this. */
  exact?: string;
  nth?: number;
}

/**
 * The centre of the target once scrolled into view, if a tap there would
 * reach it (nothing lies over it); null otherwise.
 */
export function tapPoint(target: Target): { x: number; y: number } | null {
  const find = (roots: (Document | ShadowRoot | Element)[], parts: string[]): Element[] => {
    const [part, ...rest] = parts;
    const found = roots.flatMap((root) => Array.from(root.querySelectorAll(part!)));
    if (!rest.length) return found;
    return find(
      found.map((el) => el.shadowRoot ?? el),
      rest,
    );
  };
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const all = find(
    [document],
    target.css.split('>>>').map((part) => part.trim()),
  )
    .filter(visible)
    .filter((el) => !target.text || (el.textContent ?? '').includes(target.text))
    .filter((el) => target.exact === undefined || el.textContent?.trim() === target.exact);
  const el = all[target.nth ?? 0];
  if (!el) return null;
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
  // What a tap at that point reaches, through open shadow roots.
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  const inside = (node: Node | null): boolean => {
    for (let n = node; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
      if (n === el) return true;
    }
    return false;
  };
  return inside(hit) ? { x, y } : null;
}

/**
 * A summary of what is drawn: the box of every element (shadow trees
 * included) and whether every picture and font has loaded. Two equal
 * summaries a moment apart mean nothing moves any more; the kit's own
 * animations run in shadow trees where `document.getAnimations()` does not
 * see them in every engine.
 */
export async function drawnState(): Promise<string> {
  const boxes: string[] = [];
  const pictures = new Set<string>();
  let waiting = 0;
  const walk = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width || box.height) {
        boxes.push(
          `${Math.round(box.x * 2)},${Math.round(box.y * 2)},${Math.round(box.width * 2)},${Math.round(box.height * 2)}`,
        );
        if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) waiting++;
        const background = getComputedStyle(el).backgroundImage;
        for (const match of background.matchAll(/url\("?([^")]+)"?\)/g)) pictures.add(match[1]!);
      }
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  // A background picture has loaded once an image of the same address decodes.
  await Promise.all(
    [...pictures].map((src) => {
      const img = new Image();
      img.src = src;
      return img.decode().catch(() => {
        waiting++;
      });
    }),
  );
  if (document.fonts.status !== 'loaded') waiting++;
  return `${waiting}|${boxes.join(';')}`;
}

/** The screen on top of the navigation stack, by element name, once it has entered. */
export function topScreen(): string | null {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet || outlet.classList.contains('transitioning')) return null;
  const pages = Array.from(outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)'));
  const top = pages[pages.length - 1];
  if (!top || top.classList.contains('ion-page-invisible')) return null;
  return top.tagName.toLowerCase();
}

/** Problems the page itself has noted (see the watcher script the test server adds). */
export function notedProblems(): string[] {
  const list = (window as unknown as { __smokeProblems?: string[] }).__smokeProblems;
  return list ? list.splice(0) : ['the problem watcher is missing'];
}

/**
 * The word mark's width beside the widths of its two parts drawn apart, each
 * in its own weight: joined, with the joiner, and broken, without one.
 */
export function wordMarkWidths(selector: string): {
  mark: number;
  joined: number;
  broken: number;
} {
  const mark = document.querySelector(selector)!;
  const [first, second] = [mark.children[0]!, mark.children[1]!];
  const zwj = '\u200d';
  const width = (source: Element, text: string) => {
    const probe = source.cloneNode(false) as HTMLElement;
    probe.textContent = text;
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
    source.parentElement!.append(probe);
    const value = probe.getBoundingClientRect().width;
    probe.remove();
    return value;
  };
  const firstText = first.textContent!.replace(zwj, '');
  const secondText = second.textContent!;
  return {
    mark: first.getBoundingClientRect().width + second.getBoundingClientRect().width,
    joined: width(first, firstText + zwj) + width(second, zwj + secondText),
    broken: width(first, firstText) + width(second, secondText),
  };
}
