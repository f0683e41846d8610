/**
 * The page registry: every route of the app, its window title, who draws its navigation bar,
 * and its page, loaded on first open. Each loader names its file, so a page that is missing or
 * misnamed fails the build.
 */
import type { Component } from 'vue';
// Home comes with the app's own code: every visit starts there, and its pictures start loading one round trip sooner.
import HomePage from './pages/index/index.vue';
// So does the calculator, the page most visits are for: cold, its first screen needs one script and one
// stylesheet, and from home it opens without waiting for the network.
import QuickPage from './pages/index/quick.vue';
import { CALCULATOR_MESSAGES, HOME_MESSAGES } from './i18n/firstMessages';

/** "own": the page draws `<NavBar>` itself; "system": the host draws it with the registry title. */
export type BarKind = 'own' | 'system';

export type PageLoader = () => Promise<{ default: Component }>;

export interface PageDef {
  route: string;
  /** Window title, as a message key. */
  title: string;
  bar: BarKind;
  /** Pull-down refresh enabled. */
  pullDownRefresh?: boolean;
  /** Drawn with the shell's kit styles alone: opens without waiting for the rest of them. */
  shellStyles?: boolean;
  /** Message areas the page and what it loads write with, beside "common" (loaded before it mounts). */
  messages: readonly string[];
  load: PageLoader;
}

const home: PageLoader = () => Promise.resolve({ default: HomePage });
const quick: PageLoader = () => Promise.resolve({ default: QuickPage });

export const PAGES: readonly PageDef[] = [
  {
    route: 'pages/index/index',
    messages: HOME_MESSAGES,
    title: 'common.appName',
    bar: 'own',
    shellStyles: true,
    load: home,
  },
  {
    route: 'pages/index/quick',
    messages: CALCULATOR_MESSAGES,
    title: 'common.appName',
    bar: 'own',
    shellStyles: true,
    load: quick,
  },
  {
    route: 'pages/index/response',
    messages: ['result', 'rules', 'scorelog'],
    title: 'common.appName',
    bar: 'own',
    load: () => import('./pages/index/response.vue'),
  },
  {
    route: 'pages/index/xiangtingResponse',
    messages: ['calculator', 'ev', 'result', 'rules', 'shanten', 'stats'],
    title: 'common.appName',
    bar: 'own',
    load: () => import('./pages/index/xiangtingResponse.vue'),
  },
  {
    route: 'pages/index/chat',
    messages: ['calculator', 'chat', 'result', 'rules', 'shanten'],
    title: 'common.appName',
    bar: 'own',
    load: () => import('./pages/index/chat.vue'),
  },
  {
    route: 'pages/index/yaku',
    messages: ['result', 'rules'],
    title: 'common.title.yaku',
    bar: 'system',
    load: () => import('./pages/index/yaku.vue'),
  },
  {
    route: 'pages/index/produce',
    messages: ['result', 'rules'],
    title: 'common.title.produce',
    bar: 'system',
    load: () => import('./pages/index/produce.vue'),
  },
  {
    route: 'pages/yakupro/yakupro',
    messages: ['result', 'rules'],
    title: 'common.title.yaku',
    bar: 'own',
    load: () => import('./pages/yakupro/yakupro.vue'),
  },
  {
    route: 'pages/index/fanfu',
    messages: ['quiz', 'result', 'rules'],
    title: 'common.title.fanfu',
    bar: 'own',
    load: () => import('./pages/index/fanfu.vue'),
  },
  {
    route: 'pages/index/contact',
    messages: ['contact'],
    title: 'common.title.contact',
    bar: 'own',
    load: () => import('./pages/index/contact.vue'),
  },
  {
    route: 'pages/index/paixiao',
    messages: ['game', 'quiz', 'result', 'rules', 'shanten'],
    title: 'common.title.paixiao',
    bar: 'own',
    load: () => import('./pages/index/paixiao.vue'),
  },
  {
    route: 'pages/index/quickFanFu',
    messages: ['hanfu', 'quiz', 'result', 'rules'],
    title: 'common.title.quickFanFu',
    bar: 'own',
    load: () => import('./pages/index/quickFanFu.vue'),
  },
  {
    route: 'pages/index/qingyiseTest',
    messages: ['quiz', 'result', 'rules'],
    title: 'common.title.qingyiseTest',
    bar: 'own',
    load: () => import('./pages/index/qingyiseTest.vue'),
  },
  {
    route: 'pages/index/fuTest',
    messages: ['quiz', 'result', 'rules'],
    title: 'common.title.fuTest',
    bar: 'own',
    load: () => import('./pages/index/fuTest.vue'),
  },
  {
    route: 'pages/index/pointTest',
    messages: ['hanfu', 'quiz', 'result', 'rules'],
    title: 'common.title.pointTest',
    bar: 'own',
    load: () => import('./pages/index/pointTest.vue'),
  },
  {
    route: 'pages/index/nizhuan',
    messages: ['quiz', 'result', 'rules'],
    title: 'common.title.nizhuan',
    bar: 'own',
    load: () => import('./pages/index/nizhuan.vue'),
  },
  {
    route: 'pages/index/help/fu',
    messages: ['result', 'rules'],
    title: 'common.title.helpFu',
    bar: 'own',
    load: () => import('./pages/index/help/fu.vue'),
  },
  {
    route: 'pages/index/help/point',
    messages: ['result', 'rules'],
    title: 'common.title.helpPoint',
    bar: 'own',
    load: () => import('./pages/index/help/point.vue'),
  },
  {
    route: 'pages/index/pointLog',
    messages: ['result', 'rules', 'scorelog'],
    title: 'common.title.pointLog',
    bar: 'own',
    pullDownRefresh: true,
    load: () => import('./pages/index/pointLog.vue'),
  },
  {
    route: 'pages/index/pointLogDetail',
    messages: ['home', 'quiz', 'result', 'rules', 'scorelog'],
    title: 'common.title.pointLogDetail',
    bar: 'own',
    load: () => import('./pages/index/pointLogDetail.vue'),
  },
  {
    route: 'pages/index/pointLogLive',
    messages: ['live', 'scorelog'],
    title: 'common.title.live',
    bar: 'own',
    load: () => import('./pages/index/pointLogLive.vue'),
  },
  {
    route: 'pages/index/pointLogStats',
    messages: ['scorelog', 'stats'],
    title: 'common.title.stats',
    bar: 'own',
    load: () => import('./pages/index/pointLogStats.vue'),
  },
  {
    route: 'pages/index/review',
    messages: ['review', 'scorelog'],
    title: 'common.title.review',
    bar: 'own',
    load: () => import('./pages/index/review.vue'),
  },
  {
    route: 'pages/index/response/share',
    messages: ['poster', 'result', 'rules'],
    title: 'common.title.share',
    bar: 'own',
    load: () => import('./pages/index/response/share.vue'),
  },
];

const byRoute = new Map(PAGES.map((page) => [page.route, page]));

/** The message areas of the pages on a stack, "common" first. */
export function messagesOf(routes: readonly string[]): string[] {
  return [...new Set(['common', ...routes.flatMap((route) => byRoute.get(route)?.messages ?? [])])];
}

/** The registry entry of a route ("pages/index/quick", no leading slash), if registered. */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route);
}

/** True when the route is registered. */
export function isPageRoute(route: string): boolean {
  return byRoute.has(route);
}
