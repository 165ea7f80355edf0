export { DEFAULT_BYTE_LIMIT, decodeBox, decodeSize } from './decode_size';
export type { DecodeLimits, PixelSize } from './decode_size';
export { ImageMemoryCache, clearNamedImageCache, imageMemoryCache } from './image_memory_cache';
export { KeyImageZoomContext } from './key_image_zoom';
export type { KeyImageGestureConfig } from './key_image_zoom';
export { QuvoKeyImage } from './quvo_key_image';
export type { KeyImageFit, QuvoKeyImageProps } from './quvo_key_image';
export { QuvoHeroImage, openHeroImagePreview } from './hero_image';
export type { HeroPreviewOptions, QuvoHeroImageProps } from './hero_image';
export {
  GALLERY_BYTE_LIMIT,
  GALLERY_GESTURE_CONFIG,
  HeroImagePreviewWidget,
  SLIDE_BACK_MS,
  SLIDE_CLOSE_FRACTION,
  galleryCounterText,
  restingPage,
} from './image_gallery';
export type { HeroImagePreviewProps, HeroOrigin } from './image_gallery';
