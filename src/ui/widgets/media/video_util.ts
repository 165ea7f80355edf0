import { CapacitorVideoCompressLayer } from '../../../platform/video_compress/video_compress';
import type { VideoCompressLayer } from '../../../platform/video_compress/video_compress';
import { FileUtil } from './file_util';

let override: VideoCompressLayer | undefined;
let shared: VideoCompressLayer | undefined;

/**
 * The app's video compressor and media information, over the same file system the pickers write
 * to (compressed copies go to the temporary folder).
 */
export function videoCompressLayer(): VideoCompressLayer {
  if (override) return override;
  shared ??= new CapacitorVideoCompressLayer({
    read: (path) => FileUtil.platform.fileSystem.read(path),
    write: (path, data) => FileUtil.platform.fileSystem.write(path, data),
    mkdirs: (path) => FileUtil.platform.fileSystem.mkdirs(path),
    cacheDirectory: () => FileUtil.platform.fileSystem.tempDirectory(),
  });
  return shared;
}

/** Tests hand in their own compressor; undefined goes back to the app's. */
export function useVideoCompressLayerForTests(layer: VideoCompressLayer | undefined): void {
  override = layer;
}
