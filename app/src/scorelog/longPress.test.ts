/*
 * Sends hand-made pointer and click events to a mounted div with the directive, counting handler
 * calls in `pressed` and clicks that get through in `tapped`. The hold is an advance of the fake
 * clock between pointerdown and pointerup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { LONG_PRESS_MS, vLongPress } from './longPress';

let pressed = 0;
let tapped = 0;

const Card = defineComponent({
  setup: () => () =>
    withDirectives(h('div', { class: 'card', onClick: () => tapped++ }, 'card'), [[vLongPress, () => pressed++]]),
});

function pointer(el: Element, type: string, pointerType: string, x = 10, y = 10): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, clientX: x, clientY: y, button: 0 }));
}

beforeEach(() => {
  vi.useFakeTimers();
  pressed = 0;
  tapped = 0;
});
afterEach(() => vi.useRealTimers());

describe('long press', () => {
  it.each(['touch', 'mouse'])('fires once when held (%s), and the click after it is not a tap', (kind) => {
    const el = mount(Card, { attachTo: document.body }).find('.card').element;
    pointer(el, 'pointerdown', kind);
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    pointer(el, 'pointerup', kind);
    // A dispatched pointerup brings no click of its own, so the test sends the one a browser would
    // add after the release.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pressed).toBe(1);
    expect(tapped).toBe(0);
    // The next plain tap is a tap again.
    pointer(el, 'pointerdown', kind);
    pointer(el, 'pointerup', kind);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toBe(1);
    expect(pressed).toBe(1);
  });

  // The move goes from y 10 to y 60, 50 px against a tolerance of 10.
  it.each([
    ['released early', (el: Element) => (vi.advanceTimersByTime(LONG_PRESS_MS / 2), pointer(el, 'pointerup', 'touch'))],
    ['moved away (a scroll)', (el: Element) => pointer(el, 'pointermove', 'touch', 10, 60)],
    ['cancelled by the browser', (el: Element) => pointer(el, 'pointercancel', 'touch')],
  ])('does not fire when %s', (_name, interrupt) => {
    const el = mount(Card, { attachTo: document.body }).find('.card').element;
    pointer(el, 'pointerdown', 'touch');
    interrupt(el);
    // Long enough for a timer that survived the interruption to fire, also in the first case,
    // where 250 ms have already passed.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(pressed).toBe(0);
  });
});
