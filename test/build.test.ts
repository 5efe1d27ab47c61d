// The build: its cut of the kit's style sheet (what stays must be every rule a named class needs), and the start
// page's files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { EagerCompileHint, utilitySubset } from '../vite.config';
import { buildWarnings, buildWindow } from './e2e/appStart';

/**
 * Runs of whitespace become one space, so the expectations below do not depend on how the cut
 * sheet is indented or broken into lines.
 */
const compact = (css: string) => css.replace(/\s+/g, ' ').trim();

describe('the kit style sheet without unnamed utility classes', () => {
  const sheet = `
@layer vuetify-core { @layer reset, base; }
@layer vuetify-utilities { @layer helpers; }
@layer vuetify-core.reset { .unnamed-reset { margin: 0; } }
@layer vuetify-utilities.helpers {
  .pa-4 { padding: 16px; }
  .pa-5 { padding: 20px; }
  .d-flex, .d-unused { display: flex; }
  .text-red-lighten-2 { color: #e57373; }
  .elevation-2 { box-shadow: none; }
  .elevation-3 { box-shadow: none; }
  .v-theme--dark .bg-gone { color: red; }
  .text-truncate::after { content: ''; }
  @media (min-width: 600px) { .pa-sm-4 { padding: 16px; } }
}`;
  // The names are words as found in sources, not always whole classes: 'red-lighten-2' has to keep
  // .text-red-lighten-2, and '2' has to keep .elevation-2.
  const kept = compact(utilitySubset(sheet, new Set(['pa-4', 'd-flex', 'red-lighten-2', '2', 'text-truncate'])));

  it.each([
    ['a class a source names', '.pa-4 {'],
    ['a rule of several selectors of which one is named', '.d-flex, .d-unused {'],
    ['a class the kit makes of a value (color, elevation)', '.text-red-lighten-2 {'],
    ['an elevation of a named number', '.elevation-2 {'],
    ['a named class with a pseudo element', '.text-truncate::after {'],
    ['a rule of another form', '.v-theme--dark .bg-gone {'],
    ['a rule outside the utility layers', '.unnamed-reset {'],
    ['the layer order statements', '@layer reset, base;'],
  ])('keeps %s', (_what, text) => expect(kept).toContain(text));

  // The number 3 is not among the names, so .elevation-3 goes. The media block holds only
  // .pa-sm-4, which 'pa-4' does not name, so the block goes with its one rule.
  it('drops unnamed classes and the blocks they leave empty', () => {
    expect(kept).not.toContain('.pa-5');
    expect(kept).not.toContain('.elevation-3');
    expect(kept).not.toContain('@media');
  });
});

describe("the start page's files", () => {
  let dist: string;
  let page: string;
  beforeAll(async () => {
    dist = await buildWindow();
    page = readFileSync(join(dist, 'index.html'), 'utf8');
  });
  // Returns the contents of the files the page links, in page order. The pattern's first group
  // must be the path relative to the build folder, and the pattern needs the g flag, without which
  // matchAll throws.
  const linked = (pattern: RegExp) => [...page.matchAll(pattern)].map((m) => readFileSync(join(dist, m[1]), 'utf8'));

  it("holds the kit's start styles in one sheet, as their order decides which of two equal rules wins", () => {
    const sheets = linked(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g);
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((css) => css.includes('@layer vuetify'))).toHaveLength(1);
  });

  // A warning would be printed on every build, `npm start`'s included, where the user has nothing to act on.
  it('is built without a warning', () => expect(buildWarnings).toEqual([]));

  it('opens every start script with the hint to compile it while it streams in', () => {
    // Takes both the module scripts and the ones preloaded for them, since either kind is fetched
    // at the start. Requiring more than one match keeps the loop below from passing on an empty
    // list if the page's markup changes.
    const scripts = linked(/<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="\.\/([^"]+\.js)"/g);
    expect(scripts.length).toBeGreaterThan(1);
    for (const code of scripts) expect(code.startsWith(EagerCompileHint)).toBe(true);
  });
});
