// Runs in the page before the app (an init script): notes, in ms since navigation, when the
// watched elements first appear and paint, every image load and every long task.
// A watched name ending in "!" is noted when its element goes (the splash's cover over a page
// drawn under it): `gone` (the frame without it) and `goneShown` (once that frame is painted).
export function installProbe(watched) {
  const probe = {
    seen: {},
    painted: {},
    gone: {},
    goneShown: {},
    imageLoads: [],
    longTasks: [],
    contentPaints: [],
  };
  window.__BENCH__ = probe;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  // The browser's own paint times of the largest element so far (the splash cover, at first).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const box = e.element?.closest("[data-testid]");
      probe.contentPaints.push({ t: e.startTime, within: box ? box.getAttribute("data-testid") : null });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });

  document.addEventListener(
    "load",
    (e) => {
      const el = e.target;
      if (el instanceof HTMLImageElement) {
        const box = el.closest("[data-testid]");
        probe.imageLoads.push({
          t: performance.now(),
          src: el.currentSrc || el.src,
          within: box ? box.getAttribute("data-testid") : null,
          banner: el.closest('[data-testid="main-banner-box"]') !== null,
        });
      }
    },
    true,
  );

  const check = () => {
    frameAsked = false;
    for (const [name, selector] of Object.entries(watched)) {
      if (name.endsWith("!")) {
        const there = document.querySelector(selector) !== null;
        if (there) probe.seen[name] ??= performance.now();
        else if (probe.seen[name] !== undefined && probe.gone[name] === undefined) {
          probe.gone[name] = performance.now();
          setTimeout(() => {
            probe.goneShown[name] = performance.now();
          }, 0);
        }
        continue;
      }
      if (probe.seen[name] !== undefined) continue;
      // The first one on screen: a page can also be in the document hidden (drawn ahead).
      const shown = [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0);
      if (!shown) continue;
      probe.seen[name] = performance.now();
      // Checked at a frame: the task after it comes once that frame has been painted.
      setTimeout(() => {
        probe.painted[name] = performance.now();
      }, 0);
    }
  };
  // Looked at in the frame that shows a change, where the browser lays the page out anyway: a
  // look within the task that made the change would lay it out there, making that task longer.
  let frameAsked = false;
  new MutationObserver(() => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}
