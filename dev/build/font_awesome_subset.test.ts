// @vitest-environment node
import { readFileSync } from 'node:fs';
import { subsetIconRules, usedIconClasses } from './font_awesome_subset';

/**
 * The doubled backslashes put a single one into the sheet, as in real CSS.
 */
const SHEET = `.fa-solid,
.fa {
  font-weight: 900;
}
.fa-2x {
  font-size: 2em;
}
@keyframes fa-spin {
  0% {
    transform: rotate(0deg);
  }
}
.fa-house,
.fa-home {
  --fa: "\\f015";
}
.fa-user {
  --fa: "\\f007";
}
.fa-key {
  --fa: "\\f084";
}
`;

describe('the Font Awesome subset', () => {
  it('keeps the shared rules and the used icons under any of their names, and drops the rest', () => {
    // The bare .fa keeps the first rule whatever is used, while .fa-2x counts as a plain class and
    // goes. Using fa-home alone keeps the whole rule it shares with fa-house.
    expect(subsetIconRules(SHEET, new Set(['fa-solid', 'fa-home', 'fa-key']))).toBe(`.fa-solid,
.fa {
  font-weight: 900;
}
@keyframes fa-spin {
  0% {
    transform: rotate(0deg);
  }
}
.fa-house,
.fa-home {
  --fa: "\\f015";
}
.fa-key {
  --fa: "\\f084";
}
`);
  });

  it("finds every icon class the app names among Font Awesome's icons", () => {
    const css = ['fontawesome', 'brands', 'solid', 'regular']
      .map((name) => readFileSync(`node_modules/@fortawesome/fontawesome-free/css/${name}.css`, 'utf8'))
      .join('\n');
    // A word boundary also matches before a hyphen, so without the lookahead fa-user would be
    // found in .fa-user-plus.
    const unknown = [...usedIconClasses('src')].filter((name) => !new RegExp(`\\.${name}\\b(?!-)`).test(css));
    expect(unknown).toEqual([]);
  });
});
