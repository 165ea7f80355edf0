import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { QuvoColors, sp, w } from '../../../common/theme';
import type { QuvoTextController } from '../../widgets/business/text_controller';

export const PUBLISH_MAX_LENGTH = 1000;
export const PUBLISH_HINT = '输入内容（最多输入1000）';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The length as a reader counts it: an emoji or a letter with its accents is one. */
export function perceivedLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut after `max` perceived characters, never inside one. */
export function cutToPerceived(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The content field: up to five lines shown, 1000 characters at most, with the counter. */
export const PublishInput = observer(function PublishInput({
  controller,
}: {
  controller: QuvoTextController;
}) {
  const length = perceivedLength(controller.text);
  return (
    <div data-testid="moment.publish.input" style={{ padding: `${w(10)} ${w(15)} 0` }}>
      <TextArea
        value={controller.text}
        placeholder={PUBLISH_HINT}
        autoSize={{ minRows: 3, maxRows: 5 }}
        onChange={(value) => {
          // Input beyond the limit is refused: what was typed past it is cut away.
          controller.setText(cutToPerceived(value, PUBLISH_MAX_LENGTH));
        }}
        style={{ '--font-size': sp(15), '--color': QuvoColors.text }}
      />
      <div
        data-testid="moment.publish.counter"
        style={{ textAlign: 'right', fontSize: sp(12), color: '#999999', marginTop: w(4) }}
      >
        {`${String(length)}/${String(PUBLISH_MAX_LENGTH)}`}
      </div>
    </div>
  );
});
