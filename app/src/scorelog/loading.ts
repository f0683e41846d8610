/**
 * Nested loading indicators: a step that shows its own indicator inside a longer one (the list
 * load inside the start-up) gives the outer one back when it ends instead of hiding it.
 */
import { hideLoading, showLoading } from '../platform/ui';

const open: { title: string; mask: boolean }[] = [];

/** Shows the indicator; the returned function ends this one (once). */
export function beginLoading(title: string, mask = true): () => void {
  const entry = { title, mask };
  open.push(entry);
  showLoading(title, mask);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    const outer = open[open.length - 1];
    if (outer) showLoading(outer.title, outer.mask);
    else hideLoading();
  };
}

/** Runs `work` under the indicator. */
export async function underLoading<T>(title: string, work: () => Promise<T>, mask = true): Promise<T> {
  const end = beginLoading(title, mask);
  try {
    return await work();
  } finally {
    end();
  }
}
