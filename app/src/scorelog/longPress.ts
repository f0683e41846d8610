/**
 * Long press for touch and mouse alike, through pointer events: held 500 ms without moving away
 * it fires once, and the click that follows the release is swallowed so a long press is not also
 * a tap. `v-long-press="handler"`.
 */
import type { Directive } from 'vue';

export const LONG_PRESS_MS = 500;
/**
 * Straight-line distance from the press point; exactly 10 px, such as 6 across and 8 down, still
 * counts as held.
 */
const MOVE_TOLERANCE_PX = 10;

interface State {
  handler: (event: Event) => void;
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Set when the handler runs; cleared by the click it swallows or by the next press.
   */
  fired: boolean;
  x: number;
  y: number;
  cleanup: () => void;
}

const states = new WeakMap<HTMLElement, State>();

function attach(el: HTMLElement, handler: (event: Event) => void): State {
  const state: State = { handler, timer: null, fired: false, x: 0, y: 0, cleanup: () => {} };
  // Also the pointerup listener: it stops a running timer but leaves `fired` alone, because the
  // click that comes after still needs it.
  const cancel = () => {
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    cancel();
    // A long press whose release brought no click leaves this set; without the reset the next tap
    // would be swallowed.
    state.fired = false;
    state.x = event.clientX;
    state.y = event.clientY;
    state.timer = setTimeout(() => {
      state.timer = null;
      state.fired = true;
      // The handler is looked up when the timer fires, so one replaced by updated() during the
      // hold is the one that runs.
      state.handler(event);
    }, LONG_PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (state.timer && Math.hypot(event.clientX - state.x, event.clientY - state.y) > MOVE_TOLERANCE_PX) cancel();
  };
  const click = (event: MouseEvent) => {
    if (!state.fired) return;
    state.fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  // The phone's own long-press menu would cover ours.
  const menu = (event: Event) => event.preventDefault();
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('pointerleave', cancel);
  // The capture phase puts this ahead of the element's ordinary click listeners, which
  // stopImmediatePropagation() can then hold back. Removal has to pass the same flag.
  el.addEventListener('click', click, true);
  el.addEventListener('contextmenu', menu);
  state.cleanup = () => {
    cancel();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('pointerleave', cancel);
    el.removeEventListener('click', click, true);
    el.removeEventListener('contextmenu', menu);
  };
  return state;
}

export const vLongPress: Directive<HTMLElement, (event: Event) => void> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value));
  },
  // Only the handler is swapped on a re-render, so a press in progress keeps its timer.
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  unmounted(el) {
    states.get(el)?.cleanup();
    states.delete(el);
  },
};
