/**
 * Keeps a bottom bar above the phone's on-screen keyboard without moving the page: the height the
 * keyboard covers, from the visual viewport (the layout viewport does not shrink for it).
 */
import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/** How much of the layout viewport's bottom the visual viewport leaves out, in CSS px. */
export function coveredBottom(layoutHeight: number, viewport: { height: number; offsetTop: number }): number {
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardInset(): Ref<number> {
  const inset = ref(0);
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  const update = () => {
    if (vv) inset.value = coveredBottom(window.innerHeight, vv);
  };
  onMounted(() => {
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    update();
  });
  onUnmounted(() => {
    vv?.removeEventListener('resize', update);
    vv?.removeEventListener('scroll', update);
  });
  return inset;
}
