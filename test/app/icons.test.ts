// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { VIcon, VSelect } from 'vuetify/components';
import { IconPaths } from '../../app/icons';
import { createKit } from '../../app/kit';
import { createDefaultDesign } from '../../model/defaults';

/**
 * Two folders up from this one, so the source folders are found wherever the tests are started
 * from.
 */
const root = resolve(import.meta.dirname, '../..');

/** Every "mdi-NAME" the window's sources write. */
function namesInSources(): Set<string> {
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // The pattern skips an "mdi-" that follows a word character, a slash or a hyphen, so
      // "/mdi-home" in a path is not taken for an icon. A name built from parts counts only as far
      // as it is written out: 'mdi-arrow-' + side gives "mdi-arrow".
      if (entry.isDirectory()) visit(path);
      else if (/\.(ts|vue)$/.test(entry.name)) for (const [name] of readFileSync(path, 'utf8').matchAll(/(?<![\w/-])mdi-[a-z0-9]+(?:-[a-z0-9]+)*/g)) names.add(name);
    }
  };
  for (const dir of ['app', 'editors', 'model', 'operations', 'presets']) visit(join(root, dir));
  return names;
}

const drawn = (icon: string) => mount(VIcon, { props: { icon }, global: { plugins: [createKit()] } });

describe('icons', () => {
  it('has a drawing for every icon a view or the default design names', () => {
    const named = namesInSources();
    // These names come from the design's data, in the two icon fields of each sidebar item; an
    // empty field is passed over.
    for (const item of createDefaultDesign().VerticalSidebarItems) for (const icon of [item.icon, item.delete]) if (icon) named.add(icon);
    // Comparing the missing names with an empty list makes a failure print them. Object.hasOwn
    // keeps a name inherited from Object.prototype from counting as a drawing.
    expect([...named].filter((name) => !Object.hasOwn(IconPaths, name))).toEqual([]);
  });

  it('draws a named icon as its path and keeps the name as a class', () => {
    const icon = drawn('mdi-home');
    expect(icon.classes()).toEqual(expect.arrayContaining(['v-icon', 'mdi-home']));
    expect(icon.find('svg path').attributes('d')).toBe(IconPaths['mdi-home']);
  });

  it('draws nothing for a name it does not carry, as a loaded design may hold', () => {
    // '__proto__' and 'toString' exist on every plain object, so a bare lookup in IconPaths would
    // find something that is no path. A missing d and an empty one both pass.
    for (const name of ['mdi-abacus', '__proto__', 'toString']) expect(drawn(name).find('svg path').attributes('d') ?? '').toBe('');
  });

  it("draws the kit's own icons from its aliases", () => {
    const select = mount(VSelect, { props: { items: ['a'] }, global: { plugins: [createKit()] } });
    expect(select.find('.v-select__menu-icon svg path').attributes('d')).toMatch(/^M/);
  });
});
