/*
 * Tests `KitWarmUp` by collecting animation-frame callbacks in a list and running them by hand, so
 * that the hidden box can be looked at between frames. The order of the tests matters: a custom
 * element cannot be undefined again, so the case without the controls comes before the one that
 * defines them.
 */
import { TestBed } from '@angular/core/testing';

import { KitWarmUp, SCREEN_FRAME_TAGS } from './kit-warm-up';

describe('KitWarmUp', () => {
  let frames: (() => void)[];

  const box = () => document.body.querySelector<HTMLElement>('.kit-warm-up');
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const nextFrame = async () => {
    // Emptying the list before running it puts a frame requested meanwhile into the next round, as
    // a browser would.
    frames.splice(0).forEach((run) => run());
    await flush();
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    TestBed.configureTestingModule({});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('draws nothing while the frame’s controls are not defined', async () => {
    // jsdom's registry starts empty; the kit defines its controls with their code.
    expect(SCREEN_FRAME_TAGS.some((tag) => customElements.get(tag))).toBe(false);
    await TestBed.inject(KitWarmUp).run();
    expect(box()).toBeNull();
  });

  it('draws a screen’s frame once, unseen and out of reach, and takes it down two frames later', async () => {
    for (const tag of SCREEN_FRAME_TAGS) {
      customElements.define(tag, class extends HTMLElement {});
    }
    const warmUp = TestBed.inject(KitWarmUp);
    const running = warmUp.run();
    await flush();
    const drawn = box()!;
    expect(drawn.inert).toBe(true);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    // One of each of the five tags: the markup and the tag list must name the same controls.
    expect(SCREEN_FRAME_TAGS.map((tag) => drawn.querySelectorAll(tag).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);

    await nextFrame();
    // `run` waits for two frames one after the other, so the first leaves the box in place.
    expect(box()).not.toBeNull();
    await nextFrame();
    await running;
    expect(box()).toBeNull();

    // The second call returns early: no box is added and no frame requested.
    await warmUp.run();
    expect(box()).toBeNull();
    expect(frames).toEqual([]);
  });
});
