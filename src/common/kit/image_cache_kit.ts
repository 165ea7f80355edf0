/** The decoded-image cache's limit, which the images loaded by storage key keep to. */
export const ImageCacheKit = {
  maximumSizeBytes: 100 * 1024 * 1024,
};
