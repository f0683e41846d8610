/**
 * Page lifecycle as composables, called from a page's `<script setup>`:
 * onLoad(query) → onShow → onReady when the page opens; onHide/onShow when a page above it
 * opens or closes; onUnload when it leaves the stack. Plus pull-down refresh, reach bottom,
 * the page's share answer and its scroll position.
 */
import {
  getCurrentInstance,
  inject,
  nextTick,
  onBeforeMount,
  onMounted,
  onUnmounted,
  watch,
  type InjectionKey,
} from 'vue';
import { pageMemory, pageMemoryKey } from './pageMemory';
import type { PageQuery } from './url';

/** What a page answers to the share menu: a title and an in-app path ("/pages/index/index?redirect=…"). */
export interface ShareAnswer {
  title?: string;
  path: string;
}

type Handler<A extends unknown[] = []> = (...args: A) => void | Promise<void>;

/** Per-page context, provided by the page host to everything inside one stack entry. */
export interface PageContext {
  readonly route: string;
  /** The stack entry's key, kept across a reload ("" outside a page host). */
  readonly key: string;
  readonly queryText: string;
  readonly query: Readonly<PageQuery>;
  active: boolean;
  mounted: boolean;
  bound: boolean;
  load: Handler<[PageQuery]>[];
  show: Handler[];
  hide: Handler[];
  ready: Handler[];
  unload: Handler[];
  pullDownRefresh: Handler[];
  reachBottom: Handler[];
  share: (() => ShareAnswer) | null;
  /** Scroll container of the page (null when not mounted, e.g. in a component test). */
  scroller: () => HTMLElement | null;
  /** Ends the pull-down refresh animation. */
  stopPullDownRefresh: () => void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

function run<A extends unknown[]>(handlers: Handler<A>[], ...args: A): void {
  for (const handler of handlers) {
    try {
      const result = handler(...args);
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch((error) => console.error(error));
      }
    } catch (error) {
      console.error(error);
    }
  }
}

/** Makes the context of one page. */
export function createPageContext(route: string, queryText: string, query: Readonly<PageQuery>, key = ''): PageContext {
  return {
    route,
    key,
    queryText,
    query,
    active: true,
    mounted: false,
    bound: false,
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    share: null,
    scroller: () => null,
    stopPullDownRefresh: () => {},
  };
}

/** Called by the host when the page becomes the top page or gets covered. */
export function setPageActive(ctx: PageContext, active: boolean): void {
  if (ctx.active === active) return;
  ctx.active = active;
  if (ctx.mounted) run(active ? ctx.show : ctx.hide);
}

/** Runs the page's pull-down refresh handlers (the host calls this); settles when they all have. */
export async function firePullDownRefresh(ctx: PageContext): Promise<void> {
  await Promise.allSettled(ctx.pullDownRefresh.map(async (handler) => handler()));
}

/** Runs the page's reach-bottom handlers (the host calls this). */
export function fireReachBottom(ctx: PageContext): void {
  run(ctx.reachBottom);
}

const detached = new WeakMap<object, PageContext>();

/** The context of the calling page; outside a page host (component tests) a detached one with no query. */
export function usePageContext(): PageContext {
  const provided = inject(PAGE_CONTEXT, null);
  if (provided) return provided;
  const instance = getCurrentInstance();
  const key = (instance?.root ?? instance ?? {}) as object;
  let ctx = detached.get(key);
  if (!ctx) {
    ctx = createPageContext('', '', {});
    detached.set(key, ctx);
  }
  return ctx;
}

function bound(): PageContext {
  const ctx = usePageContext();
  if (!ctx.bound && getCurrentInstance()) {
    ctx.bound = true;
    onBeforeMount(() => run(ctx.load, { ...ctx.query }));
    onMounted(() => {
      ctx.mounted = true;
      if (ctx.active) run(ctx.show);
      void nextTick(() => run(ctx.ready));
    });
    onUnmounted(() => {
      ctx.mounted = false;
      run(ctx.unload);
    });
  }
  return ctx;
}

/** Once, before the page first renders, with its query (a missing parameter is absent; read it as ""). */
export function onLoad(handler: Handler<[PageQuery]>): void {
  bound().load.push(handler);
}

/** After the page's first render. */
export function onReady(handler: Handler): void {
  bound().ready.push(handler);
}

/** When the page opens and every time it comes back to the top. */
export function onShow(handler: Handler): void {
  bound().show.push(handler);
}

/** When another page opens above this one. */
export function onHide(handler: Handler): void {
  bound().hide.push(handler);
}

/** When the page leaves the stack. */
export function onUnload(handler: Handler): void {
  bound().unload.push(handler);
}

/**
 * When the user pulls the page down (only for routes registered with pull-down refresh).
 * The animation ends when the handler's promise settles, or earlier through the returned stop().
 */
export function onPullDownRefresh(handler: Handler): () => void {
  const ctx = bound();
  ctx.pullDownRefresh.push(handler);
  return () => ctx.stopPullDownRefresh();
}

/** When the user scrolls to the bottom of the page. */
export function onReachBottom(handler: Handler): void {
  bound().reachBottom.push(handler);
}

/** The page's own answer to the share menu (default: the app's title and this page's redirect path). */
export function onShareAppMessage(answer: () => ShareAnswer): void {
  bound().share = answer;
}

/** The query the page was opened with. */
export function usePageQuery(): Readonly<PageQuery> {
  return usePageContext().query;
}

/** The page's scroll offset and a jump (no animation) to an offset. */
export function usePageScroll(): { scrollTop(): number; scrollTo(top: number): void } {
  const ctx = usePageContext();
  return {
    scrollTop: () => ctx.scroller()?.scrollTop ?? 0,
    scrollTo(top: number) {
      const el = ctx.scroller();
      if (el) el.scrollTop = Math.max(0, top);
    },
  };
}

/** This page's slot in the page memory: what was kept before a reload (null for none), and a writer. */
export function usePageMemory(): { kept(): unknown; keep(value: unknown): void } {
  const ctx = usePageContext();
  const key = ctx.key ? pageMemoryKey(ctx.key) : '';
  return {
    kept() {
      const text = key ? pageMemory().get(key) : '';
      if (!text) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        pageMemory().remove(key);
        return null;
      }
    },
    keep(value) {
      if (key) pageMemory().set(key, JSON.stringify(value));
    },
  };
}

/**
 * Keeps what the user entered on this page across a reload: `read` gives it as plain data (watched, written on
 * each change), `restore` puts it back once, after the page's own load handlers. Outside a page host nothing is kept.
 */
export function useRemembered<T>(read: () => T, restore: (kept: T) => void): void {
  if (!usePageContext().key) return;
  const memory = usePageMemory();
  onLoad(() => {
    const kept = memory.kept();
    if (kept === null) return;
    try {
      restore(kept as T);
    } catch (error) {
      console.error('page memory', error);
    }
  });
  onMounted(() => watch(read, (value) => memory.keep(value), { deep: true, immediate: true }));
}
