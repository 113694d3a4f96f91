/*
 * Checks the style imports and icon rules against the installed Vant package and the module's own
 * templates. Sample import statements go through styleImports with a folder test that reads
 * node_modules. The icon tests collect names from the .vue files under src and look them up in
 * ICONS.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS } from './vant_icons.mjs';
import { iconCss, styleImports } from './vant_plugin.mjs';

const vantEs = join(__dirname, '..', 'node_modules', 'vant', 'es');
const folderExists = (f: string) => existsSync(join(vantEs, f, 'style', 'index.mjs'));

function files(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p, ext) : p.endsWith(ext) ? [p] : [];
  });
}

describe('Vant styles per component', () => {
  // The three toast functions give one import, since folders are collected in a set.
  // useCustomFieldValue gives none: custom-field-value, field-value and value are tried, and none
  // is a style folder.
  it.each([
    ['import { Icon as VanIcon, NavBar as VanNavBar } from "vant";', ['icon', 'nav-bar']],
    ["import { showToast, closeToast, showLoadingToast } from 'vant'", ['toast']],
    ["import { type PickerOption, Picker as VanPicker, DatePicker } from 'vant'", ['picker', 'date-picker']],
    ["import { ActionSheet, setDialogDefaultOptions } from 'vant'", ['action-sheet', 'dialog']],
    ["import { useCustomFieldValue } from 'vant'", []],
    ["import { ref } from 'vue'", []],
  ])('%s imports the styles of %j', (code, folders) => {
    expect(styleImports(code, folderExists)).toEqual(folders.map((f) => `import 'vant/es/${f}/style/index.mjs';`));
  });
});

describe('icons', () => {
  it('draws every icon our templates name, with no icon font', () => {
    const named = files(join(__dirname, '..', 'src'), '.vue').flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      // The space required before name keeps :name bindings out of this list.
      const plain = [...text.matchAll(/<VanIcon[^>]*\sname="([^"]+)"/g)].map((m) => m[1]);
      // The names a `:name` expression chooses between.
      const bound = [...text.matchAll(/<VanIcon[^>]*\s:name="([^"]+)"/g)].flatMap((m) =>
        [...m[1].matchAll(/'([\w-]+)'/g)].map((q) => q[1]),
      );
      return [...plain, ...bound];
    });
    // Without this, a scan that matched nothing would pass the next check.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !(n in ICONS))).toEqual([]);
    const css = iconCss();
    expect(css).not.toMatch(/@font-face|vant-icon|woff/);
    for (const name of Object.keys(ICONS))
      expect(css).toContain(`.van-icon-${name}:before{--canvas-icon:url("data:image/svg+xml,`);
  });

  it.each(Object.entries(ICONS))('%s is a well-formed SVG', (_, svg) => {
    // For XML, DOMParser reports malformed input as a parsererror element instead of throwing.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
  });
});
