/*
 * Checks the order in which page hooks run, by mounting a small page whose handlers append to a
 * log array. One test provides a page context from a wrapping component and covers and uncovers
 * the page through setPageActive; the other mounts the same page without a context.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import { mount } from '@vue/test-utils';
import {
  PAGE_CONTEXT,
  createPageContext,
  onHide,
  onLoad,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  setPageActive,
  usePageQuery,
} from './lifecycle';

function pageWith(log: string[]) {
  return defineComponent({
    setup() {
      const query = usePageQuery();
      onLoad((q) => void log.push('load ' + JSON.stringify(q)));
      onReady(() => void log.push('ready'));
      onShow(() => void log.push('show'));
      onHide(() => void log.push('hide'));
      onUnload(() => void log.push('unload'));
      onShareAppMessage(() => ({ title: 't', path: '/p' }));
      return () => h('p', query.id ?? '');
    },
  });
}

describe('page lifecycle', () => {
  it('runs load with the query, then show, then ready; hide and show as pages cover it; unload at the end', async () => {
    const log: string[] = [];
    const ctx = createPageContext('pages/index/pointLogDetail', 'id=7', { id: '7' });
    const Page = pageWith(log);
    const wrapper = mount(
      defineComponent({
        setup() {
          // The context comes from a parent because inject reads what ancestors provide, not the
          // component's own values.
          provide(PAGE_CONTEXT, ctx);
          return () => h(Page);
        },
      }),
    );
    await nextTick();
    await nextTick();
    expect(wrapper.text()).toBe('7');
    expect(log).toEqual(['load {"id":"7"}', 'show', 'ready']);

    setPageActive(ctx, false);
    // The repeated false returns early, so only one "hide" follows the three opening entries that
    // slice(3) skips.
    setPageActive(ctx, false);
    setPageActive(ctx, true);
    expect(log.slice(3)).toEqual(['hide', 'show']);
    expect(ctx.share?.()).toEqual({ title: 't', path: '/p' });

    wrapper.unmount();
    expect(log.at(-1)).toBe('unload');
  });

  it('works outside a page host, with an empty query', async () => {
    const log: string[] = [];
    mount(pageWith(log));
    await nextTick();
    // With no provided context, hooks share a detached one whose query is {}.
    expect(log[0]).toBe('load {}');
  });
});
