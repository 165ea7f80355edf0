import type { ReactNode } from 'react';
import { sp, w } from '../../../common/theme';
import { QuvoKeyImage } from '../media/quvo_key_image';

export interface LensPictureRowProps {
  readonly testId: string;
  /** The lens's picture (storage key); empty for none. */
  readonly picture: string;
  readonly title: string;
  readonly titleColor?: string;
  readonly onTap: () => void;
  /** The lines under the title, in the picture's height. */
  readonly children: ReactNode;
}

/** One lens of an order: its picture at 110 × 80, the lens name and its lines beside it. */
export function LensPictureRow({
  testId,
  picture,
  title,
  titleColor,
  onTap,
  children,
}: LensPictureRowProps) {
  // The lines may hold links of their own (the logistics) and the picture its reload mark: the
  // lens's name is the control that opens it, so that no control lies inside another. A tap
  // anywhere on the row still opens the lens.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', marginTop: w(10), cursor: 'pointer' }}
    >
      <QuvoKeyImage source={picture} width={110} height={80} fit="cover" borderRadius={w(5)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          height: 80,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label={title === '' ? '查看晶体' : undefined}
          style={{ fontSize: sp(14), fontWeight: 500, color: titleColor }}
        >
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}
