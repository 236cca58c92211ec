import { type Locator, type Page } from '@playwright/test';

/**
 * Resolves colour texts to the browser's own "rgb(…)" form, so that "#fff",
 * "white" and "rgb(255, 255, 255)" compare equal whatever the build's minifier
 * made of them.
 */
export function resolveColours(page: Page, colours: readonly string[]): Promise<string[]> {
  return page.evaluate((values) => {
    const probe = document.createElement('span');
    document.body.append(probe);
    const resolved = values.map((value) => {
      probe.style.color = '';
      probe.style.color = value;
      // An unknown colour leaves the text empty rather than falling back to black.
      return probe.style.color === '' ? `invalid: ${value}` : getComputedStyle(probe).color;
    });
    probe.remove();
    return resolved;
  }, colours);
}

/** The root's custom properties, as written there (trimmed). */
export function rootProperties(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => {
    const style = getComputedStyle(document.documentElement);
    return list.map((name) => style.getPropertyValue(name).trim());
  }, names);
}

/** The faces of a font family that the page has loaded, once its fonts are ready. */
export function loadedFaces(
  page: Page,
  family: string,
): Promise<{ weight: string; range: string }[]> {
  return page.evaluate(async (name) => {
    await document.fonts.ready;
    const faces: { weight: string; range: string }[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === name && face.status === 'loaded') {
        faces.push({ weight: face.weight, range: face.unicodeRange });
      }
    });
    return faces;
  }, family);
}

/**
 * Which way a back button's chevron points on screen. The kit's icon points
 * left as drawn; every horizontal mirror on the way from the drawing up to the
 * page (the kit's own right-to-left flip inside the icon, the icon, the button
 * and its ancestors) turns it round once.
 */
export function chevronDirection(backButton: Locator): Promise<'left' | 'right'> {
  return backButton.evaluate((button) => {
    const icon = button.shadowRoot?.querySelector('[part~="icon"]');
    if (!icon) throw new Error('back button without an icon');
    let node: Element | null = icon.shadowRoot?.querySelector('.icon-inner') ?? icon;
    let sign = 1;
    while (node) {
      const transform = getComputedStyle(node).transform;
      if (transform && transform !== 'none') sign *= Math.sign(new DOMMatrix(transform).a) || 1;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return sign < 0 ? 'right' : 'left';
  });
}

/** The 2-D part of an element's computed transform, rounded: [a, b, c, d]. */
export function linearTransform(locator: Locator): Promise<number[]> {
  return locator.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return [m.a, m.b, m.c, m.d].map((v) => Math.round(v * 1000) / 1000 + 0);
  });
}

/**
 * Puts markup straight into the app's outermost container, so that only the
 * app-wide stylesheet (and the container's direction) applies to it, whichever
 * screens exist yet. Returns the wrapper, 200 px wide.
 */
export async function mountProbe(page: Page, html: string): Promise<Locator> {
  await page.evaluate((markup) => {
    const wrapper = document.createElement('div');
    wrapper.dataset['themeProbe'] = '';
    wrapper.style.cssText = 'position:absolute;top:0;left:0;width:200px;z-index:100';
    wrapper.innerHTML = markup;
    // The page's policy refuses style attributes (style-src-attr 'none'); the probe's own are
    // applied through the CSSOM, as the app applies every style it sets.
    wrapper.querySelectorAll<HTMLElement>('[style]').forEach((el) => {
      el.style.cssText = el.getAttribute('style')!;
    });
    document.querySelector('ion-app')!.append(wrapper);
  }, html);
  return page.locator('[data-theme-probe]').last();
}
