import type { Page } from 'playwright-core';

/** What a probe waits for: elements matching a selector, optionally holding a text, that the guest can see. */
export interface Sight {
  selector: string;
  text?: string;
}

/**
 * Whether the guest can see an element: it has text, lies in the viewport, its page is not hidden, and the
 * opacity of it and of its ancestors (through shadow hosts) multiplies to at least one half, so that a
 * page fading in counts once it is half drawn. Kept as source text: it runs in the page, untouched by the
 * TypeScript loader's helpers.
 */
const SEEN_SOURCE = `(sight) => {
  const opacity = (el) => {
    let product = 1;
    for (let node = el; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (node instanceof Element) product *= Number(getComputedStyle(node).opacity);
    }
    return product;
  };
  for (const el of document.querySelectorAll(sight.selector)) {
    if (el.closest('.ion-page-hidden')) continue;
    const text = (el.innerText || '').trim();
    // Buttons show their text in capitals: the guest reads the same words.
    if (!text || (sight.text && !text.toLowerCase().includes(sight.text.toLowerCase()))) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (opacity(el) >= 0.5) return true;
  }
  return false;
}`;

/** Runs a function given as source text in the page with one JSON argument. */
function inPage<T>(page: Page, source: string, arg: unknown): Promise<T> {
  return page.evaluate(`(${source})(${JSON.stringify(arg)})`) as Promise<T>;
}

/** The wall-clock time (ms since the epoch) at which the guest first saw the sight, checked every frame. */
export async function seenAt(page: Page, sight: Sight, timeout = 90_000): Promise<number> {
  const handle = await page.waitForFunction(
    `(${SEEN_SOURCE})(${JSON.stringify(sight)}) ? performance.timeOrigin + performance.now() : false`,
    undefined,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Taps the visible element of `tap` that holds its text, then waits frame by frame for `then`; answers the
 * milliseconds between the tap and the frame in which the guest saw it.
 */
export async function tapUntilSeen(page: Page, tap: Sight, then: Sight, timeout = 90_000): Promise<number> {
  await seenAt(page, tap, timeout);
  return inPage<number>(page, TAP_SOURCE, { tap, then, timeout });
}

const TAP_SOURCE = `({ tap, then, timeout }) => new Promise((ok, fail) => {
  const seen = ${SEEN_SOURCE};
  const target = Array.from(document.querySelectorAll(tap.selector)).find(
    (el) => !el.closest('.ion-page-hidden') && (!tap.text || el.innerText.toLowerCase().includes(tap.text.toLowerCase())),
  );
  if (!target) return fail(new Error('nothing to tap: ' + JSON.stringify(tap)));
  const t0 = performance.now();
  target.click();
  const frame = () => {
    if (seen(then)) return ok(performance.now() - t0);
    if (performance.now() - t0 > timeout) return fail(new Error('not seen: ' + JSON.stringify(then)));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** What a scroll through a list gave: frames per second, frames longer than 25 ms, and the longest frame. */
export interface ScrollFigures {
  fps: number;
  longFrames: number;
  maxFrameMs: number;
}

/**
 * Frames per second while the visible page's content scrolls 40 pixels a frame, for two seconds or until
 * its end, whichever comes first (a short list ends sooner: the rate is of the frames it really scrolled).
 */
export function scrollFrames(page: Page, selector: string): Promise<ScrollFigures> {
  return inPage(page, SCROLL_SOURCE, selector);
}

const SCROLL_SOURCE = `async (selector) => {
  const content = Array.from(document.querySelectorAll(selector)).find((el) => !el.closest('.ion-page-hidden'));
  if (!content) throw new Error('no content to scroll: ' + selector);
  const scroller = await content.getScrollElement();
  return new Promise((ok) => {
    let start = 0;
    let last = 0;
    let frames = 0;
    let longFrames = 0;
    let maxFrameMs = 0;
    const frame = (now) => {
      if (start === 0) {
        start = last = now;
      } else {
        frames++;
        const took = now - last;
        if (took > 25) longFrames++;
        maxFrameMs = Math.max(maxFrameMs, took);
        last = now;
      }
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (now - start < 2000 && !(frames > 0 && atEnd)) {
        scroller.scrollTop += 40;
        requestAnimationFrame(frame);
      } else ok({ fps: (frames * 1000) / Math.max(1, now - start), longFrames, maxFrameMs });
    };
    requestAnimationFrame(frame);
  });
}`;
