import { Assets } from '../../../gen';
import { QuvoKeyImage } from '../media/quvo_key_image';

export type QuvoAvatarShape = 'circle' | 'square';

export interface QuvoAvatarProps {
  /** The picture's storage key; the default head shows when it is absent or empty. */
  imageKey?: string | null;
  /** Half the side, in px. */
  radius: number;
  shape?: QuvoAvatarShape;
  testId?: string;
}

/** A user's picture by storage key, in a square of twice the radius, round or square. */
export function QuvoAvatar({
  imageKey,
  radius,
  shape = 'circle',
  testId = 'avatar',
}: QuvoAvatarProps) {
  const side = radius * 2;
  const round = shape === 'circle';
  return (
    <div
      data-testid={testId}
      style={{
        width: side,
        height: side,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: round ? '50%' : undefined,
      }}
    >
      {imageKey === undefined || imageKey === null || imageKey === '' ? (
        Assets.images.icHeaderDefault.image({
          width: side,
          height: side,
          fit: 'cover',
          testId: `${testId}.default`,
        })
      ) : (
        <QuvoKeyImage
          source={imageKey}
          width={side}
          height={side}
          fit="cover"
          shape={round ? 'circle' : 'rectangle'}
          testId={`${testId}.image`}
        />
      )}
    </div>
  );
}
