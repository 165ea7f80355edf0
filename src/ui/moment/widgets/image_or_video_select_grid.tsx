import { createElement, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { useNavigator } from '../../../common/nav';
import { currentDesignFactors, r, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { ChooseSourceSheet } from '../../widgets/media/choose_source_sheet';
import type { SourceWord } from '../../widgets/media/choose_source_sheet';
import { QuvoHeroImage } from '../../widgets/media/hero_image';
import { ImageOrVideoSelectGridLogic } from './image_or_video_select_grid_logic';
import type { SelectGridCallbacks, SelectGridServices } from './image_or_video_select_grid_logic';
import { SimpleVideoPlayer } from './simple_video_player';

export { FileType } from './image_or_video_select_grid_logic';

export interface ImageOrVideoSelectGridProps extends SelectGridCallbacks {
  /** Tests hand in their pickers and compressors. */
  readonly services?: Partial<SelectGridServices>;
}

function RemoveBadge({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="删除"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: w(-6),
        right: w(-6),
        width: w(18),
        height: w(18),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#999999',
        color: '#FFFFFF',
        fontSize: w(12),
        lineHeight: w(18),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      ✕
    </button>
  );
}

const GridBody = observer(function GridBody({ logic }: { logic: ImageOrVideoSelectGridLogic }) {
  const navigator = useNavigator();
  const openSource = async () => {
    const choice = await navigator.showSheet<SourceWord>(
      (overlay) => createElement(ChooseSourceSheet, { words: ['camera', 'album'], overlay }),
      { name: 'moment.media_source' },
    );
    if (choice === 'camera') await logic.chooseFromCamera();
    else if (choice === 'album') await logic.chooseFromAlbum();
  };
  const video = logic.video;
  if (video !== undefined) {
    return (
      <div data-testid="moment.grid" data-kind="video" style={{ display: 'flex', gap: w(10) }}>
        <div
          data-testid="moment.grid.video"
          style={{ position: 'relative', borderRadius: r(4), overflow: 'visible' }}
        >
          <div style={{ borderRadius: r(4), overflow: 'hidden' }}>
            <SimpleVideoPlayer
              key={video.path}
              source={video}
              width={150}
              height={200 * currentDesignFactors().w}
              fit="height"
            />
          </div>
          <RemoveBadge
            testId="moment.grid.video.remove"
            onTap={() => {
              logic.removeVideo();
            }}
          />
        </div>
      </div>
    );
  }
  const pictures = logic.pictureFiles;
  return (
    <div
      data-testid="moment.grid"
      data-kind="pictures"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: w(10),
        justifyContent: logic.centred ? 'center' : 'flex-start',
      }}
    >
      {pictures.map((file: LocalFileSource) => (
        <div
          key={file.path}
          data-testid="moment.grid.picture"
          style={{ position: 'relative', width: w(100), height: w(100) }}
        >
          <QuvoHeroImage
            imageKey={file}
            width={100 * currentDesignFactors().w}
            height={100 * currentDesignFactors().w}
            fit="cover"
            borderRadius={r(4)}
            testId="moment.grid.picture.image"
          />
          <RemoveBadge
            testId="moment.grid.picture.remove"
            onTap={() => {
              logic.removePicture(file);
            }}
          />
        </div>
      ))}
      {logic.showsAddTile && (
        <div
          role="button"
          tabIndex={0}
          aria-label="添加图片"
          data-testid="moment.grid.add"
          onClick={() => void openSource()}
          style={{ width: w(100), height: w(100) }}
        >
          {Assets.images.add.image({ width: w(100), height: w(100) })}
        </div>
      )}
    </div>
  );
});

/**
 * The publish page's media: up to nine pictures or one video from the gallery or the camera,
 * each compressed as it is added; the owner hears each addition, removal and reset.
 */
export function ImageOrVideoSelectGrid({
  onFileAdd,
  onFileRemove,
  onFileClear,
  services,
}: ImageOrVideoSelectGridProps) {
  const [logic] = useState(
    () => new ImageOrVideoSelectGridLogic({ onFileAdd, onFileRemove, onFileClear }, services),
  );
  logic.setCallbacks({ onFileAdd, onFileRemove, onFileClear });
  return <GridBody logic={logic} />;
}
