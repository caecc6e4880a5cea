// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { installResultClock } from '../../scripts/lib/result_clock.mjs';
import { mount } from './bare_form';

// The bench's clock stops at the frame after a result is drawn, read from what the page shows: a
// radio whose input alone has turned, before the page has drawn it checked, has not answered yet.
interface ResultClock {
  /**
   * Must come before the input. A string `target` is looked up again at each check, an element is
   * kept; `expected` is compared for 'value' and 'picked' and ignored for 'checked'.
   */
  arm(target: Element | string | null, result: string, expected: string | null): void;
  /**
   * Needs an earlier `arm()`, whose promise it races against a timer. `limit` runs from this call,
   * not from the input.
   */
  took(limit: number): Promise<number | null>;
}

/**
 * Looked up at each call, since the property exists only once `beforeAll` has run.
 */
const clock = () => (window as unknown as { __kelvoraResultClock: ResultClock }).__kelvoraResultClock;

beforeAll(() => {
  // The document has no layout here: everything counts as drawn, at full opacity.
  Element.prototype.checkVisibility = () => true;
  // Once per window: the property is defined as non-configurable, so installing again would throw.
  // The listeners sit on `window` and outlast the body being replaced before each test.
  installResultClock();
});

beforeEach(async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => mount(document.getElementById('root') as HTMLElement));
});

describe("the bench's result clock", () => {
  it('does not stop at a radio whose input alone has turned', async () => {
    const radio = screen.getByRole('radio', { name: 'No' }) as HTMLInputElement;
    clock().arm(radio, 'checked', null);
    const took = clock().took(300);
    // The touch stamps the start. Setting `checked` directly then fires no event, so React's state
    // stays null, `Mui-checked` never appears and the 300 ms run out.
    fireEvent.touchStart(radio);
    radio.checked = true;
    await expect(took).resolves.toBeNull();
  });

  it('stops once the radio is drawn checked', async () => {
    const radio = screen.getByRole('radio', { name: 'No' });
    clock().arm(radio, 'checked', null);
    const took = clock().took(1000);
    fireEvent.touchStart(radio);
    fireEvent.click(radio);
    await expect(took).resolves.toEqual(expect.any(Number));
  });

  it('stops at a pick drawn in a control it finds by a selector, as a remade one is', async () => {
    // The control does not show 'Third entry' yet, so arming is accepted even though no list is
    // open.
    clock().arm('[role="combobox"][aria-label="Entry"]', 'picked', 'Third entry');
    const took = clock().took(1000);
    // The touch sets the start time; the mouse-down that opens the list is ignored by the clock
    // because `input` is already set. The time therefore covers both opening and picking.
    fireEvent.touchStart(screen.getByRole('combobox', { name: 'Entry' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Entry' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Third entry' }));
    await expect(took).resolves.toEqual(expect.any(Number));
  });

  it('keeps frames running from its arming to the result, and no longer', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const radio = screen.getByRole('radio', { name: 'No' });
    clock().arm(radio, 'checked', null);
    await wait(100);
    // No input has come yet, so these frames are requested by the loop that `arm()` starts.
    expect(frames.mock.calls.length).toBeGreaterThan(2);
    const took = clock().took(1000);
    fireEvent.touchStart(radio);
    fireEvent.click(radio);
    await took;
    // Lets frames still pending after the result run out before the count is taken; from then on
    // it must stand still.
    await wait(100);
    const afterResult = frames.mock.calls.length;
    await wait(100);
    expect(frames.mock.calls.length).toBe(afterResult);
    frames.mockRestore();
  });

  it('refuses to start on a result that already shows', () => {
    const field = screen.getByRole('textbox', { name: 'Text' });
    // The field starts empty, so 'value' with '' already holds and `arm()` throws before replacing
    // the current watch.
    expect(() => clock().arm(field, 'value', '')).toThrow(/shows before the input/);
  });

  it('gives no time for a result that never shows', async () => {
    clock().arm(screen.getByRole('textbox', { name: 'Text' }), 'value', 'a');
    const took = clock().took(200);
    // A bare key-down starts the clock but types nothing: the field stays empty and never equals
    // 'a'.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Text' }), { key: 'b' });
    await expect(took).resolves.toBeNull();
  });
});
