import type { CSSProperties, ReactNode } from 'react';
import { r, sp, w } from '../../../common/theme';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import './course_cover.css';
import { COURSE_HIGHLIGHT } from './price_text';

/** A course cover at a fixed width-to-height ratio, with its corner tags laid over it. */
export function CourseCover({
  cover,
  ratio,
  children,
  testId,
}: {
  cover: string | null;
  ratio: number;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        borderRadius: r(6),
        overflow: 'hidden',
        background: '#EEEEEE',
      }}
    >
      {cover !== null && cover !== '' && (
        <div className="quvo-course-cover" style={{ position: 'absolute', inset: 0 }}>
          <QuvoKeyImage source={cover} fit="cover" testId="course.cover" />
        </div>
      )}
      {children}
    </div>
  );
}

/** The tag at a cover's top right ("系列课", "审核中"). */
export function CoverTag({ text }: { text: string }) {
  return (
    <span
      data-testid="course.tag"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: `${w(2)} ${w(6)}`,
        borderBottomLeftRadius: r(6),
        background: COURSE_HIGHLIGHT,
        color: '#FFFFFF',
        fontSize: sp(10),
      }}
    >
      {text}
    </span>
  );
}

/** "全" + chapter count + "集" at a series cover's bottom right. */
export function ChapterCount({ count }: { count: number }) {
  return (
    <span
      data-testid="course.chapters"
      style={{
        position: 'absolute',
        right: w(6),
        bottom: w(4),
        color: '#FFFFFF',
        fontSize: sp(11),
        textShadow: '0 0 2px rgba(0, 0, 0, 0.6)',
      }}
    >
      {`全${String(count)}集`}
    </span>
  );
}

/** Text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // The line clamp works only in a vertical -webkit-box, whatever the typings say of it.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
