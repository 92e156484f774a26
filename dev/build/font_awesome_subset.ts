// Font Awesome's stylesheets define every one of its icons and helpers; the app uses a few dozen
// icons. At build time this keeps, of the rules whose selectors are plain "fa-…" classes (the
// icons, sizes, animations), only those naming a class the sources use, so the first stylesheet
// stays small; the fonts themselves load only when drawn.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CLASS = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g;

/** Every "fa-…" class name written in the sources under `root`. */
export function usedIconClasses(root: string): Set<string> {
  const used = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(ICON_CLASS)) used.add(match[0]);
      }
    }
  };
  walk(root);
  return used;
}

/** The stylesheet without the rules of plain "fa-…" class selectors that name no used class. */
export function subsetIconRules(css: string, used: Set<string>): string {
  let out = '';
  let at = 0;
  // innermost blocks: an icon is a flat ".fa-x, .fa-y { --fa: "\f015"; }" rule
  for (const rule of css.matchAll(/([^{}]*)\{[^{}]*\}/g)) {
    const [whole, selector] = rule;
    const start = rule.index;
    out += css.slice(at, start);
    at = start + whole.length;
    if (!/^\s*\.fa-[a-z0-9-]+(\s*,\s*\.fa-[a-z0-9-]+)*\s*$/.test(selector)) {
      out += whole;
      continue;
    }
    const names = selector.split(',').map((s) => s.trim().slice(1));
    if (names.some((n) => used.has(n))) out += whole;
  }
  return out + css.slice(at);
}

export function fontAwesomeSubset(sourceRoot: string): Plugin {
  let used: Set<string> | null = null;
  return {
    name: 'font-awesome-subset',
    enforce: 'pre',
    buildStart() {
      used = usedIconClasses(sourceRoot);
    },
    transform(code, id) {
      if (!/@fortawesome\/fontawesome-free\/css\/(fontawesome|brands)\.css$/.test(id.split('?')[0])) return null;
      return { code: subsetIconRules(code, used ?? usedIconClasses(sourceRoot)), map: null };
    },
  };
}
