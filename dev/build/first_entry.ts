// A small first entry (src/boot.ts) that the page runs before the app's bundle: it is an input of
// its own, so its chunk holds only what it imports, and the page names it ahead of that bundle.
// Module scripts run in the order the page names them.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export function firstEntry(module: string): Plugin {
  let base = '/';
  let root = process.cwd();
  // ahead of the app's bundle, the first module script with a source of the app's own (not Vite's client)
  const before = (html: string, src: string) =>
    html.replace(
      /<script type="module"(?: crossorigin)? src="(?!\/@)/,
      `<script type="module" crossorigin src="${src}"></script>\n    $&`,
    );
  return {
    name: 'first-entry',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return {
        build: { rolldownOptions: { input: { index: resolve(root, 'index.html'), boot: resolve(root, module) } } },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return before(html, `${base}${module}`);
        const chunk = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === resolve(root, module),
        );
        if (!chunk) throw new Error(`No chunk for ${module}`);
        return before(html, `${base}${chunk.fileName}`);
      },
    },
  };
}
