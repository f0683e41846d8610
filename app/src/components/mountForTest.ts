/** Mounting for the component tests: attached to the page, as Vant's inputs and pop-ups need, and unmounted after each test. */
import { afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

const mounted: VueWrapper[] = [];

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

export function mountIt<T>(component: T, props: Record<string, unknown> = {}) {
  const w = mount(component as never, { props: props as never, attachTo: document.body });
  mounted.push(w);
  return w;
}

/** The picture key a tile picture shows ("m1", "rp5"), from its address. */
export function pictureKey(src: string | undefined): string | undefined {
  return src?.replace(/^.*\/|\.png$/g, '');
}
