/*
 * Mounts the page host around small throwaway pages and checks what it adds to them: the
 * reach-bottom event, pull-down refresh and the navigation bar. The pages register their hooks in
 * setup, and the tests then drive the host from outside, through scroll events or the kit
 * component's own events. Which extras appear depends on the route in the entry.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { onPullDownRefresh, onReachBottom } from '../platform/lifecycle';
import PageHost from './PageHost.vue';

const entry = (route: string) => Object.freeze({ id: 1, key: 'k1', route, queryText: '', query: {} });

/**
 * Sets the sizes by hand, since a test DOM does no layout of its own. They are configurable so
 * that a later call can give the same element other sizes.
 */
function scrollTo(el: HTMLElement, top: number, height = 2000, view = 800): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('page host', () => {
  it('raises reach-bottom once each time the page is scrolled to its end', async () => {
    let reached = 0;
    const Page = defineComponent({
      setup() {
        onReachBottom(() => void reached++);
        return () => h('div', 'list');
      },
    });
    const wrapper = mount(PageHost, { props: { entry: entry('pages/index/pointLog'), active: true, component: Page } });
    await nextTick();
    const el = wrapper.find('section').element as HTMLElement;
    scrollTo(el, 1200);
    // 1200 + 800 reaches the full 2000; at 1190 only 10 pixels remain, still the same visit to the
    // end, so the count stays at 1.
    scrollTo(el, 1190);
    expect(reached).toBe(1);
    // Leaves 900 pixels below the view, which arms the event again for the next arrival.
    scrollTo(el, 300);
    scrollTo(el, 1200);
    expect(reached).toBe(2);
  });

  it('runs pull-down refresh on routes registered for it and ends the animation when the handler settles', async () => {
    // Does nothing until the pull handler runs and puts its promise's resolver here, so the test
    // decides when the refresh ends.
    let finish: () => void = () => {};
    let pulls = 0;
    const Page = defineComponent({
      setup() {
        onPullDownRefresh(() => {
          pulls++;
          return new Promise<void>((done) => (finish = done));
        });
        return () => h('div', 'games');
      },
    });
    const wrapper = mount(PageHost, { props: { entry: entry('pages/index/pointLog'), active: true, component: Page } });
    const refresh = wrapper.findComponent(PullRefresh);
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await nextTick();
    expect(pulls).toBe(1);
    expect(refresh.props('modelValue')).toBe(true);
    finish();
    await flushPromises();
    expect(refresh.props('modelValue')).toBe(false);

    // The same page with the same handler on another route: only the route can account for the
    // missing pull-refresh.
    const plain = mount(PageHost, {
      props: { entry: entry('pages/index/pointLogDetail'), active: true, component: Page },
    });
    expect(plain.findComponent(PullRefresh).exists()).toBe(false);
  });

  it('draws the navigation bar itself for pages with the system bar', () => {
    const Page = defineComponent({ render: () => h('p', 'yaku list') });
    const wrapper = mount(PageHost, { props: { entry: entry('pages/index/yaku'), active: true, component: Page } });
    expect(wrapper.find('.nav-bar__title').text()).toBe('役种介绍');
  });
});
