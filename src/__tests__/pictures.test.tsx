/*
 * Collects the picture names quoted in the app's sources, loads each file that names one, and
 * checks that every name leads to a bundled file or an icon. Scan and loading run before the tests
 * are declared, because it.each needs its table by then.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Image } from 'react-native';

import { Picture, resolvePicture } from '../widget_kit/Picture';
import { PICTURE_ICONS } from '../widget_kit/pictureIcons';

// Every picture the app names must come from a bundled file or the icon set; a name that
// resolves to neither shows the broken-picture placeholder on the phone.

const SRC = path.resolve(__dirname, '..');
const ROOT = path.resolve(SRC, '..');
/**
 * Matches only a complete quoted name, so one put together at run time is not seen. matchAll needs
 * the g flag.
 */
const NAME = /['"`](assets\/img\/[\w/.-]+\.(?:png|jpe?g))['"`]/g;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    // Test folders are skipped, so a name used only in a test does not count as used.
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'test_support' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const named = new Map<string, string[]>();
for (const file of sources(SRC)) {
  // Comment lines may quote example names.
  const code = fs.readFileSync(file, 'utf8').replace(/^\s*(\/\/|\/?\*).*$/gm, '');
  for (const m of code.matchAll(NAME)) {
    named.set(m[1], [...(named.get(m[1]) ?? []), path.relative(SRC, file)]);
  }
}
// Loading the files runs their registerAssets().
for (const file of new Set([...named.values()].flat())) jest.requireActual(path.join(SRC, file));

const table = [...named.entries()].sort(([a], [b]) => a.localeCompare(b));

describe('picture names', () => {
  it('finds the names the pages use', () => {
    // Guards the scan itself: were it to find next to nothing, the table below would check next to
    // nothing.
    expect(table.length).toBeGreaterThan(50);
    expect(named.has('assets/img/icon/color_message.png')).toBe(true);
  });

  it.each(table)('%s resolves to a bundled file or an icon', (name, files) => {
    // Name and files stand on both sides so that a failure shows where the picture is used.
    expect({ name, files, from: resolvePicture(name) }).toEqual({ name, files, from: expect.stringMatching(/^(asset|icon)$/) });
  });

  // Once a file is bundled, or no source names the picture, its icon entry has to go.
  it.each(Object.keys(PICTURE_ICONS))('%s is drawn from the icon set only while no file exists', (name) => {
    expect(fs.existsSync(path.join(ROOT, name))).toBe(false);
    expect(named.has(name)).toBe(true);
  });

  it('draws an icon as a vector, not as a glyph, and a bundled file as a picture', () => {
    render(
      <>
        <Picture name="assets/img/icon/color_coupon.png" size={26} testID="icon" />
        <Picture name="assets/img/icon/checked_filled.png" size={16} testID="file" />
      </>,
    );
    expect(screen.toJSON()).not.toEqual(expect.objectContaining({ type: 'Text' }));
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByTestId('icon').findAll((n) => String(n.type).includes('Svg') || n.props.d !== undefined).length).toBeGreaterThan(0);
    expect(screen.getByTestId('file').findByType(Image)).toBeTruthy();
  });
});
