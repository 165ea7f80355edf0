import type { CSSProperties, MouseEvent } from 'react';
import { isLocalFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { appNavigator, useNavigator } from '../../../common/nav';
import type { OverlayHandle, QuvoNavigator } from '../../../common/nav';
import { logger } from '../../../common/log/logger';
import { rectOf } from './hero_flight';
import { HeroImagePreviewWidget } from './image_gallery';
import type { HeroOrigin } from './image_gallery';
import { QuvoKeyImage } from './quvo_key_image';
import type { KeyImageFit } from './quvo_key_image';

export interface QuvoHeroImageProps {
  /** The picture's storage key (or http(s) address), or a picked file of the app's own. */
  imageKey: string | LocalFileSource;
  width?: number;
  height?: number;
  shape?: 'rectangle' | 'circle';
  borderRadius?: CSSProperties['borderRadius'];
  fit?: KeyImageFit;
  /** The gallery's pictures; the key alone when absent. */
  keyList?: readonly (string | LocalFileSource)[];
  testId?: string;
}

export interface HeroPreviewOptions {
  readonly imageKey: string | LocalFileSource;
  readonly keyList?: readonly (string | LocalFileSource)[];
  readonly origin?: HeroOrigin;
}

/** Opens the full-screen gallery over the top page; settles when it has closed. */
export function openHeroImagePreview(
  { imageKey, keyList, origin }: HeroPreviewOptions,
  navigator: QuvoNavigator = appNavigator,
): OverlayHandle {
  const keys = keyList === undefined || keyList.length === 0 ? [imageKey] : keyList;
  return navigator.openOverlay(
    (overlay) => (
      <HeroImagePreviewWidget
        imageKey={imageKey}
        keyList={keys}
        origin={origin}
        onClosed={() => {
          overlay.close();
        }}
      />
    ),
    { name: 'hero_image_preview' },
  );
}

/** A thumbnail by storage key that opens the full-screen gallery of its key list on a tap. */
export function QuvoHeroImage({
  imageKey,
  width,
  height,
  shape,
  borderRadius,
  fit,
  keyList,
  testId = 'hero_image',
}: QuvoHeroImageProps) {
  const navigator = useNavigator();
  // A fresh tag at every render: a gallery open while the thumbnail redraws no longer finds it,
  // and closes without the flight back.
  const tag = crypto.randomUUID();
  const thumbnail = () => (
    <QuvoKeyImage
      source={imageKey}
      width={width}
      height={height}
      fit={fit}
      shape={shape}
      borderRadius={borderRadius}
      insideControl
    />
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    logger.i(`当前点击图片id: ${isLocalFileSource(imageKey) ? imageKey.path : imageKey}`);
    openHeroImagePreview(
      {
        imageKey,
        keyList,
        origin: { tag, rect: rectOf(event.currentTarget), thumbnail },
      },
      navigator,
    );
  };
  return (
    <div
      data-testid={testId}
      data-hero-tag={tag}
      role="button"
      tabIndex={0}
      aria-label="查看大图"
      onClick={onClick}
      style={{ display: 'inline-block', width, height }}
    >
      {thumbnail()}
    </div>
  );
}
