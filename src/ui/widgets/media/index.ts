export { DEFAULT_BYTE_LIMIT, decodeBox, decodeSize } from './decode_size';
export type { DecodeLimits, PixelSize } from './decode_size';
export { ImageMemoryCache, clearNamedImageCache, imageMemoryCache } from './image_memory_cache';
export { KeyImageZoomContext } from './key_image_zoom';
export type { KeyImageGestureConfig } from './key_image_zoom';
export { QuvoKeyImage } from './quvo_key_image';
export type { KeyImageFit, QuvoKeyImageProps } from './quvo_key_image';
