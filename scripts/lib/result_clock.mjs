// How long an interaction takes to show its result, on the page's own continuous clock: from the
// timestamp of its first input event to the start of the frame after the one that draws the result.
// Results are read the same way on every page, by role and by what the page shows: a list that fades
// in counts from its first frame that can be seen, one that fades out from its first frame fading.

/* global window, document, getComputedStyle, requestAnimationFrame */

/** Runs in the page before its own scripts; `arm()` before an input, `took()` gives its time. */
export function installResultClock() {
  // The opacity the element is drawn with, its ancestors' included; 0 when it is not drawn at all.
  const opacity = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return 0;
    let shown = 1;
    for (let node = element; node !== null; node = node.parentElement) shown *= Number(getComputedStyle(node).opacity);
    return shown;
  };
  const lists = () =>
    [...document.querySelectorAll('[role="listbox"]')].filter((list) => list.querySelector('[role="option"]') !== null);
  const results = {
    // The text field shows the typed value.
    value: (field, value) => field.value === value,
    // A list of entries can be seen.
    listShown: () => lists().some((list) => opacity(list) > 0),
    // Every list is gone or going, and the control shows the picked entry.
    picked: (control, text) => lists().every((list) => opacity(list) < 1) && control?.textContent === text,
    // The radio is checked and drawn so: its input alone turns at the tap, before the page answers.
    checked: (radio) => radio.checked && radio.closest('.MuiRadio-root')?.classList.contains('Mui-checked') === true,
  };

  let watch = null;
  // The frame in which the result is first found draws it; the next frame starts once it has.
  const look = () => {
    if (!watch.shows()) {
      requestAnimationFrame(look);
      return;
    }
    const { input, done } = watch;
    requestAnimationFrame(() => done(performance.now() - input));
  };
  const start = (event) => {
    if (watch === null || watch.input !== null) return;
    watch.input = event.timeStamp;
    requestAnimationFrame(look);
  };
  for (const type of ['keydown', 'touchstart', 'pointerdown', 'mousedown']) {
    window.addEventListener(type, start, { capture: true, passive: true });
  }

  Object.defineProperty(window, '__kelvoraResultClock', {
    value: {
      /** `target`: the element the result shows on, or a selector of it when the page may remake it. */
      arm(target, result, expected) {
        const find = typeof target === 'string' ? () => document.querySelector(target) : () => target;
        const shows = () => results[result](find(), expected);
        if (shows()) throw new Error(`"${result}" shows before the input that should bring it`);
        let done;
        const took = new Promise((resolve) => {
          done = resolve;
        });
        const armed = { find, shows, input: null, done, took };
        watch = armed;
        // Frames run from now on, as a phone's display runs them whatever the page does: an idle
        // headless page would start its frames afresh at the input, and every result would fall at
        // one point of a frame.
        const run = () => {
          if (watch === armed && armed.input === null) requestAnimationFrame(run);
        };
        requestAnimationFrame(run);
      },
      /** The armed interaction's time in milliseconds, or null when its result has not shown within `limit`. */
      took(limit) {
        let timer;
        const late = new Promise((resolve) => {
          timer = setTimeout(() => resolve(null), limit);
        });
        return Promise.race([watch.took, late]).finally(() => clearTimeout(timer));
      },
      /** What the page shows instead, for the message of a result that never came. */
      seen() {
        const { find, input } = watch;
        const target = find();
        return {
          input: input !== null,
          text: target?.textContent ?? null,
          value: target?.value ?? null,
          lists: lists().map(opacity),
        };
      },
    },
  });
}
