import { ActionSheet } from 'antd-mobile';
import type { OverlayHandle } from '../../../common/nav';
import '../selector/quvo_sheet.css';

/** The words of the source sheet's actions. */
export type SourceWord = 'folder' | 'camera' | 'album';

const ORDER: readonly SourceWord[] = ['folder', 'camera', 'album'];
const TEXTS: Readonly<Record<SourceWord, string>> = {
  folder: 'PDF上传',
  camera: '拍摄',
  album: '从手机相册选择',
};

/** The words that count: an empty list means camera and album. */
export function sourceWords(words: readonly string[]): SourceWord[] {
  const given = words.length === 0 ? ['camera', 'album'] : words;
  return ORDER.filter((w) => given.includes(w));
}

/**
 * The source sheet: one action per word, then "取消". An action answers at once, without waiting
 * for the sheet to slide away, so that the picker opens while the tap still counts as a gesture.
 */
export function ChooseSourceSheet({
  words,
  overlay,
}: {
  readonly words: readonly SourceWord[];
  readonly overlay: OverlayHandle<SourceWord>;
}) {
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={words.map((w) => ({ key: w, text: TEXTS[w] }))}
      cancelText="取消"
      popupClassName="quvo-sheet"
      onAction={(action) => {
        overlay.close(action.key as SourceWord);
      }}
      onClose={() => {
        overlay.close();
      }}
    />
  );
}
