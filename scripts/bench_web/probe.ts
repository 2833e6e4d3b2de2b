/**
 * What the page runs to time one interaction as the user sees it: from the input event's own
 * time stamp (when the browser took the key or tap) to just after the first frame that shows
 * the change, and on to the frame that shows all of it. A `requestAnimationFrame` callback runs
 * before its frame is styled, laid out and painted; a message posted from it is handled after
 * that, so its arrival is the end of the frame's main-thread work.
 *
 * It is text, not a function, so that it runs in the page exactly as written. It is installed
 * with `addInitScript` and used through `window.__bench`:
 *   arm(first, all)  watch the next pointerdown, keydown or wheel; `first` and `all` name checks
 *                    (below) whose truth marks the first and the complete frame
 *   frames()         start recording frame times; stopFrames() returns the gaps in ms
 * The result lands in `window.__bench.seen` as { first, all, dropped } (ms, ms, frames).
 */
export const PROBE = String.raw`(() => {
  const FRAME = 1000 / 60;
  const text = (el) => (el ? (el.getAttribute('aria-label') || '') + '|' + el.textContent : '');
  const value = (el) => (el && 'value' in el ? el.value : '');
  const ids = (sel) => [...document.querySelectorAll(sel)].map((n) => n.getAttribute('data-testid')).join(',');
  // A check is made when armed and answers whether what it watches has changed since.
  const checks = {
    changed: (sel) => { const b = text(document.querySelector(sel)); return () => text(document.querySelector(sel)) !== b; },
    valueChanged: (sel) => { const b = value(document.querySelector(sel)); return () => value(document.querySelector(sel)) !== b; },
    rowsChanged: (sel) => { const b = ids(sel); return () => ids(sel) !== b; },
    present: (sel) => () => document.querySelector(sel) !== null,
    moved: (sel) => {
      const at = () => { const el = document.querySelector(sel); if (!el) return ''; const r = el.getBoundingClientRect(); return r.left + ',' + r.top; };
      const b = at();
      return () => at() !== b;
    },
    labelHas: (arg) => { const [sel, part] = arg.split('@@'); return () => ((document.querySelector(sel) || { getAttribute: () => '' }).getAttribute('aria-label') || '').includes(part); },
    allChanged: (sel) => {
      const before = new Map([...document.querySelectorAll(sel)].map((n) => [n, n.textContent]));
      return () => {
        const nodes = [...document.querySelectorAll(sel)];
        return nodes.length > 0 && nodes.every((n) => !before.has(n) || before.get(n) !== n.textContent);
      };
    },
  };
  const make = ([kind, arg]) => checks[kind](arg);
  let gaps = null;
  let last = 0;
  const tick = (t) => {
    if (gaps === null) return;
    if (last > 0) gaps.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  window.__bench = {
    seen: undefined,
    frames() { gaps = []; last = 0; requestAnimationFrame(tick); },
    stopFrames() {
      const out = gaps || [];
      gaps = null;
      return out;
    },
    dropped(list) { return list.reduce((n, gap) => n + Math.max(0, Math.round(gap / FRAME) - 1), 0); },
    arm(first, all) {
      window.__bench.seen = undefined;
      const isFirst = make(first);
      const isAll = make(all || first);
      const start = (event) => {
        for (const type of ['pointerdown', 'keydown', 'wheel']) removeEventListener(type, start, true);
        const began = event.timeStamp;
        const seen = { first: 0, all: 0 };
        let firstMarked = false;
        const frame = () => {
          const firstNow = !firstMarked && isFirst();
          if (firstNow) firstMarked = true;
          const allNow = isAll();
          if (firstNow || allNow) {
            afterPaint((t) => {
              if (firstNow) seen.first = t - began;
              if (allNow) {
                if (seen.first === 0) seen.first = t - began;
                seen.all = t - began;
                window.__bench.seen = seen;
              }
            });
          }
          if (!allNow) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      };
      for (const type of ['pointerdown', 'keydown', 'wheel']) addEventListener(type, start, { capture: true });
    },
  };
})()`;

/** A check of the probe: its kind and the selector (or "selector@@part") it watches. */
export type Check =
  | readonly [
      'changed' | 'valueChanged' | 'rowsChanged' | 'present' | 'moved' | 'allChanged',
      string,
    ]
  | readonly ['labelHas', string];

export interface Seen {
  /** ms from the input to the end of the first frame showing the change. */
  first: number;
  /** ms from the input to the end of the frame showing all of it. */
  all: number;
}
