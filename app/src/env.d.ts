/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Used by the build (scripts/kitIconFont.ts); the package ships no types.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ): Promise<Buffer>;
}

/** One language's glossary words by term id, written at build time (scripts/i18nModules.ts). */
declare module 'virtual:glossary/*' {
  const words: Readonly<Record<string, string>>;
  export default words;
}
