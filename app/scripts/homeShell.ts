/**
 * The home page's first screen written into index.html as one <template> per language: a small inline
 * script in the page copies the one of the visit's language (worked out by the page's first script, as the
 * app will) into #app when the address is the home page, so the banners start loading with the page and
 * paint before the app code has arrived. The app then mounts over it with the same markup (same classes and
 * style scopes, read from the built stylesheet, and the same words), so nothing moves.
 */
import { readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';

export interface ShellTile {
  picture: string;
  /** Message key of the tile's name. */
  label: string;
}

/** A message by its key (`area.key`) as the app would write it in a language: zh-CN's where it has none. */
export function shellMessage(messagesDir: string, lang: string, key: string): string {
  const [area, ...path] = key.split('.');
  const read = (from: string) => {
    let node: unknown = JSON.parse(readFileSync(`${messagesDir}/${from}/${area}.json`, 'utf8'));
    for (const part of path) node = (node as Record<string, unknown> | undefined)?.[part];
    return node;
  };
  const text = read(lang) ?? read('zh-CN');
  if (typeof text !== 'string') throw new Error(`no ${lang} message ${key}`);
  return text;
}

export interface ShellScopes {
  /** Style scope of the page host, the home page and the navigation bar. */
  host: string;
  home: string;
  bar: string;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The markup the home page renders before its tile pictures load (they wait for the banners). */
export function homeShellMarkup(
  tiles: { left: readonly ShellTile[]; right: readonly ShellTile[]; banners: readonly ShellTile[] },
  scopes: ShellScopes,
  picture: (tile: ShellTile) => string,
  words: (key: string) => string,
): string {
  const h = `data-v-${scopes.home}=""`;
  const n = `data-v-${scopes.bar}=""`;
  const tile = (t: ShellTile, size: 'large' | 'small', width: number) =>
    `<img ${h} class="home__tile home__tile--${size}" alt="${escape(words(t.label))}" role="button" width="${width}" height="132" draggable="false">`;
  const banner = (t: ShellTile) =>
    `<img ${h} class="home__banner" fetchpriority="high" src="${escape(picture(t))}" alt="${escape(words(t.label))}" role="button" width="750" height="250" draggable="false">`;
  return (
    `<div class="app-column"><section data-v-${scopes.host}="" class="page-host" data-route="pages/index/index" style="z-index: 1;">` +
    `<div ${h} data-v-${scopes.host}="" class="home">` +
    `<header ${n} ${h} class="nav-bar"><div ${n} class="nav-bar__status"></div><div ${n} class="nav-bar__row"><span ${n} class="nav-bar__side"></span>` +
    `<h1 ${n} class="nav-bar__title">Ronvale</h1><button ${n} type="button" class="nav-bar__side nav-bar__share" aria-label="${escape(words('common.share'))}"><i ${n} class="van-badge__wrapper van-icon van-icon-share-o"></i></button></div></header>` +
    `<main ${h} class="home__grid"><div ${h} class="home__column">${tiles.left.map((t) => tile(t, 'large', 396)).join('')}</div>` +
    `<div ${h} class="home__column">${tiles.right.map((t) => tile(t, 'small', 258)).join('')}</div></main>` +
    tiles.banners.map(banner).join('') +
    `</div></section></div>`
  );
}

/** Reads a component's style scope from the stylesheet by a class only that component styles. */
export function scopeOf(css: string, className: string): string {
  const scope = new RegExp(`\\.${className}\\[data-v-([0-9a-f]+)\\]`).exec(css)?.[1];
  if (!scope) throw new Error(`the entry stylesheet no longer styles .${className}`);
  return scope;
}

export const SHELL_MARKER = '<template id="home-shell"></template>';
/** Where index.html's early script reads the banners' addresses. */
export const BANNERS_MARKER = '<meta name="home-banners" content="" />';

/**
 * `picture` gives a tile's address in a language; the banners of each language in `languages` are written
 * beside zh-CN's (data-<lang>), so the page preloads the ones the visitor will see, and its first screen
 * beside zh-CN's (`home-shell-<lang>`).
 */
export function homeShell(
  tiles: Parameters<typeof homeShellMarkup>[0],
  picture: (tile: ShellTile, lang?: string) => string,
  messagesDir: string,
  languages: readonly string[] = [],
): Plugin {
  return {
    name: 'ronvale:home-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(SHELL_MARKER)) throw new Error('index.html has no home shell template');
        if (!html.includes(BANNERS_MARKER)) throw new Error('index.html has no place for the banner addresses');
        const css = Object.values(ctx.bundle ?? {})
          .filter((file): file is Rollup.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'))
          .map((file) => String(file.source))
          .join('\n');
        const scopes = {
          host: scopeOf(css, 'page-host'),
          home: scopeOf(css, 'home__grid'),
          bar: scopeOf(css, 'nav-bar'),
        };
        return html
          .replace(
            BANNERS_MARKER,
            `<meta name="home-banners" content="${escape(tiles.banners.map((t) => picture(t)).join(' '))}"` +
              languages
                .map((lang) => ` data-${lang}="${escape(tiles.banners.map((t) => picture(t, lang)).join(' '))}"`)
                .join('') +
              ' />',
          )
          .replace(
            SHELL_MARKER,
            ['zh-CN', ...languages]
              .map(
                (lang) =>
                  `<template id="home-shell${lang === 'zh-CN' ? '' : '-' + lang}">${homeShellMarkup(
                    tiles,
                    scopes,
                    (t) => (lang === 'zh-CN' ? picture(t) : picture(t, lang)),
                    (key) => shellMessage(messagesDir, lang, key),
                  )}</template>`,
              )
              .join(''),
          );
      },
    },
  };
}
