// The contact sheet of the pictures: every catalogue file at its layout size (one design unit is
// one CSS pixel here), on white and on the app's background grey, with its path and size. Built
// only in the journey mode; a journey saves its screenshot.
import { allAssets, assetUrl } from '../src/gen';
import manifest from './manifest.json';

interface Entry {
  shows: string;
  size?: number[];
  tint?: string;
}

const entries = manifest as Partial<Record<string, Entry>>;
const sheet = document.getElementById('sheet');

function picture(path: string, [width = 0, height = 0]: number[]): HTMLImageElement {
  const img = document.createElement('img');
  img.src = assetUrl(path);
  img.alt = path;
  img.width = width;
  img.height = height;
  return img;
}

for (const asset of [...allAssets()].sort((a, b) => a.path.localeCompare(b.path))) {
  const entry = entries[asset.path];
  const box = document.createElement('div');
  box.className = 'entry';
  box.dataset.path = asset.path;
  const grounds = document.createElement('div');
  grounds.className = 'grounds';
  // White and the app's background grey; a dark ground as well, for the white glyphs.
  for (const colour of ['#FFFFFF', '#F8F8F8', '#4A4A4A']) {
    const ground = document.createElement('div');
    ground.className = 'ground';
    ground.style.background = colour;
    if (asset.path.endsWith('.mp3')) {
      const audio = document.createElement('audio');
      audio.controls = true;
      audio.src = asset.url;
      audio.style.width = '160px';
      ground.append(audio);
    } else if (entry?.size !== undefined) {
      ground.append(picture(asset.path, entry.size));
    }
    grounds.append(ground);
  }
  const label = document.createElement('div');
  label.className = 'label';
  const size = entry?.size === undefined ? '' : ` ${entry.size[0]}×${entry.size[1]}`;
  label.textContent = `${asset.path.replace('assets/', '')}${size}${entry?.tint === undefined ? '' : ' (tint)'}`;
  box.append(grounds, label);
  sheet?.append(box);
}
document.body.dataset.ready = 'true';
