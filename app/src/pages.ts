/**
 * The page registry: every route of the app, its window title, who draws its navigation bar,
 * and its lazily loaded page. A page plugs in by creating its file at the route path
 * (route "pages/index/quick" → src/pages/index/quick.vue); until then the route shows a
 * "coming soon" page under its navigation bar.
 */
import type { Component } from 'vue';

/** "own": the page draws `<NavBar>` itself; "system": the host draws it with the registry title. */
export type BarKind = 'own' | 'system';

export interface PageDef {
  route: string;
  /** Window title. */
  title: string;
  bar: BarKind;
  /** Title the bar shows where it differs from the window title (used by the placeholder). */
  barTitle?: string;
  /** Pull-down refresh enabled. */
  pullDownRefresh?: boolean;
}

export const PAGES: readonly PageDef[] = [
  { route: 'pages/index/index', title: 'Ronvale', bar: 'own' },
  { route: 'pages/index/quick', title: 'Ronvale', bar: 'own' },
  { route: 'pages/index/response', title: 'Ronvale', bar: 'own', barTitle: '计算结果' },
  { route: 'pages/index/xiangtingResponse', title: 'Ronvale', bar: 'own', barTitle: '计算结果' },
  { route: 'pages/index/chat', title: 'Ronvale', bar: 'own' },
  { route: 'pages/index/yaku', title: '役种介绍', bar: 'system' },
  { route: 'pages/index/produce', title: '日麻教程', bar: 'system' },
  { route: 'pages/yakupro/yakupro', title: '役种介绍', bar: 'own' },
  { route: 'pages/index/fanfu', title: '番符点数速查', bar: 'own' },
  { route: 'pages/index/contact', title: '联系方式', bar: 'own' },
  { route: 'pages/index/paixiao', title: '牌效练习', bar: 'own' },
  { route: 'pages/index/quickFanFu', title: '番符点数计算', bar: 'own', barTitle: '番符点数计算器' },
  { route: 'pages/index/qingyiseTest', title: '清一色听牌练习', bar: 'own' },
  { route: 'pages/index/fuTest', title: '符数计算练习', bar: 'own' },
  { route: 'pages/index/pointTest', title: '点数计算练习', bar: 'own' },
  { route: 'pages/index/nizhuan', title: '逆转番符练习', bar: 'own' },
  { route: 'pages/index/help/fu', title: '符数计算帮助', bar: 'own' },
  { route: 'pages/index/help/point', title: '点数计算帮助', bar: 'own' },
  { route: 'pages/index/pointLog', title: '面麻点数记录', bar: 'own', pullDownRefresh: true },
  { route: 'pages/index/pointLogDetail', title: '面麻点数记录详情', bar: 'own' },
  { route: 'pages/index/pointLogLive', title: '对局实况', bar: 'own' },
  { route: 'pages/index/pointLogStats', title: '对局统计', bar: 'own' },
  { route: 'pages/index/response/share', title: '分享', bar: 'own' },
];

const byRoute = new Map(PAGES.map((page) => [page.route, page]));

/** The registry entry of a route ("pages/index/quick", no leading slash), if registered. */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route);
}

/** True when the route is registered. */
export function isPageRoute(route: string): boolean {
  return byRoute.has(route);
}

const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue']);
// Home comes with the app's own code: every visit starts there, and its pictures start loading one round trip sooner.
const homeFile = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true });

/** Loader of the route's page component, or null while its file does not exist yet. */
export function pageLoader(route: string): (() => Promise<{ default: Component }>) | null {
  if (!byRoute.has(route)) return null;
  const home = homeFile[`./${route}.vue`];
  if (home) return () => Promise.resolve(home);
  return pageFiles[`./${route}.vue`] ?? null;
}
