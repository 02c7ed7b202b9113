/*
 * Guards the link between `AppColor` and the styles that use it. One test publishes the colours on
 * an element and reads them back; the other two read the stylesheets and components from disk and
 * search their source text, once for colour values written out and once for property names that no
 * colour publishes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColor } from './app_color';
import { type AppColorName, appColorProperty, publishAppColors } from './app_theme';

const srcDir = join(import.meta.dirname, '..');
const colours = Object.entries(AppColor) as [AppColorName, string][];
/**
 * Lets a literal match whatever its case or spacing: 'rgba(133, 133, 133, 0.2)' and
 * 'rgba(133,133,133,0.2)' come out equal.
 */
const normalised = (colour: string) => colour.toLowerCase().replaceAll(' ', '');

/** The files under `dir` whose names pass `wanted`. */
function files(dir: string, wanted: (name: string) => boolean): string[] {
  // Folders are entered whatever their name; `wanted` judges file names only.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, wanted);
    return wanted(entry.name) ? [path] : [];
  });
}

/** The stylesheets and the components (tests apart), where colours are written. */
const styledFiles = files(
  srcDir,
  (name) => name.endsWith('.css') || (name.endsWith('.tsx') && !name.endsWith('.test.tsx')),
);

describe('app colours', () => {
  it('are published as custom properties, one per AppColor member', () => {
    const root = document.createElement('div');
    publishAppColors(root);
    // Without this floor an empty `colours` would let the loop below pass with nothing checked.
    expect(colours.length).toBeGreaterThan(10);
    for (const [name, value] of colours)
      expect(root.style.getPropertyValue(appColorProperty(name))).toBe(value);
    expect(appColorProperty('textColor2')).toBe('--app-color-text-color2');
  });

  it('are written in stylesheets and components through their custom properties, never as literals', () => {
    const brand = new Set(colours.map(([, value]) => normalised(value)));
    // Shows that the scan reached components; an empty file list would make the check below pass.
    expect(styledFiles.some((file) => file.endsWith('.tsx'))).toBe(true);
    // Only literals equal to an `AppColor` value are reported, so a colour outside that class may
    // be written out.
    const literals = styledFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/#[0-9a-f]{6}\b|rgba\([^)]*\)/gi)]
        .filter((match) => brand.has(normalised(match[0])))
        .map((match) => `${relative(srcDir, file)}: ${match[0]}`),
    );
    expect(literals).toEqual([]);
  });

  it('name only properties that are published', () => {
    const published = new Set(colours.map(([name]) => appColorProperty(name)));
    const unknown = styledFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--app-color-[\w-]+)/g)]
        .filter((match) => !published.has(match[1] ?? ''))
        .map((match) => `${relative(srcDir, file)}: ${match[1]}`),
    );
    expect(unknown).toEqual([]);
  });
});
