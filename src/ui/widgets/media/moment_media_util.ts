import { CapacitorMomentMediaLayer } from '../../../platform/media/moment_media';
import type { MomentMediaLayer } from '../../../platform/media/moment_media';
import { FileUtil, storedName } from './file_util';

let override: MomentMediaLayer | undefined;
let shared: MomentMediaLayer | undefined;

/** Keeps a file the browser handed over in the temporary folder, where the file layers read it. */
async function keepPicked(blob: Blob, name: string): Promise<string> {
  const { fileSystem } = FileUtil.platform;
  const folder = `${await fileSystem.tempDirectory()}/picked/${crypto.randomUUID()}`;
  await fileSystem.mkdirs(folder);
  const path = `${folder}/${storedName(name)}`;
  await fileSystem.write(path, blob);
  return path;
}

/** The publish grid's gallery and camera, over the app's file system. */
export function momentMediaLayer(): MomentMediaLayer {
  if (override) return override;
  shared ??= new CapacitorMomentMediaLayer(keepPicked);
  return shared;
}

/** Tests hand in their own pickers; undefined goes back to the app's. */
export function useMomentMediaLayerForTests(layer: MomentMediaLayer | undefined): void {
  override = layer;
}
