/*
 * Checks the asset catalogue against the disk and against the script that reads its source text.
 * The paths are collected once through allAssets and shared by the tests, which look at counts,
 * uniqueness, file presence, class by extension and leading bytes. Adding or removing a picture
 * changes the expected counts, and a new entry needs its file under public/ too.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cataloguePaths } from '../../scripts/art/catalogue';
import { AssetGenImage, SvgGenImage } from './asset_types';
import { allAssets, Assets } from './assets.gen';

const repo = resolve(import.meta.dirname, '../..');
const paths = allAssets().map((asset) => asset.path);

describe('the asset catalogue', () => {
  it('names 99 pictures, 55 of the second design and one sound, each once', () => {
    // The pattern allows no further slash after images/, so the v2 entries are left to the next
    // count.
    expect(paths.filter((p) => /^assets\/images\/[^/]+$/.test(p))).toHaveLength(99);
    expect(paths.filter((p) => p.startsWith('assets/images/v2/'))).toHaveLength(55);
    expect(paths.filter((p) => p.startsWith('assets/audios/'))).toEqual([
      'assets/audios/tips_voice.mp3',
    ]);
    // A Set drops repeats, so a path named by two entries makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('has a non-empty file under public/ for every path', () => {
    const missing = paths.filter((path) => {
      const file = join(repo, 'public', path);
      return !existsSync(file) || statSync(file).size === 0;
    });
    expect(missing).toEqual([]);
  });

  it('gives the art pipeline exactly the paths the catalogue holds', () => {
    const source = readFileSync(join(repo, 'src/gen/assets.gen.ts'), 'utf8');
    // Both lists are sorted because only their content matters; paths is copied first, since sort
    // works in place and other tests share it.
    expect(cataloguePaths(source).sort()).toEqual([...paths].sort());
  });

  it.each([
    [Assets.images.v2.loginBtnEnbale, 'assets/images/v2/login_btn_enbale.png'],
    [Assets.images.v2.seachIcon, 'assets/images/v2/seach_icon.svg'],
    [Assets.images.icVoiceBubble01, 'assets/images/ic_voice_bubble01.png'],
    [Assets.images.logo, 'assets/images/logo.jpg'],
    [Assets.images.checked, 'assets/images/checked.png'],
    [Assets.images.v2.checked, 'assets/images/v2/checked.png'],
  ])('keeps the file name as it is: %o', (asset, path) => {
    expect(asset.path).toBe(path);
  });

  it('makes vector pictures of .svg files and raster pictures of the others', () => {
    for (const asset of allAssets()) {
      if (asset.path.endsWith('.svg')) expect(asset).toBeInstanceOf(SvgGenImage);
      else if (/\.(png|jpg)$/.test(asset.path)) expect(asset).toBeInstanceOf(AssetGenImage);
      else expect(asset).not.toBeInstanceOf(AssetGenImage);
    }
  });

  it.each([
    ['images/logo.jpg', [0xff, 0xd8]],
    ['images/success.png', [0x89, 0x50, 0x4e, 0x47]],
    ['audios/tips_voice.mp3', [0xff, 0xf3]],
  ])('has a file of the right kind at %s', (file, magic) => {
    const bytes = readFileSync(join(repo, 'public/assets', file));
    // Spread into a plain array to compare with the literal, which is two bytes long for the .jpg
    // and four for the .png.
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
  });
});
