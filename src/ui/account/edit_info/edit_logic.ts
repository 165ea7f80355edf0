import { action, makeObservable } from 'mobx';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { EditRouteModel } from '../../../model/account';
import { showQuvoToast } from '../../widgets/toast';
import { EditState } from './edit_state';

/** One local part, "@", one domain: a quoted or dotted local part; an IPv4 literal or labels. */
export const EMAIL_PATTERN =
  /^(("[^"]+")|([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** User-perceived characters: an emoji or a letter with its accents counts one. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut after `max` user-perceived characters (0: no limit). */
export function limitChars(text: string, max: number): string {
  if (max <= 0) return text;
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

export class EditLogic extends PageLogic {
  readonly state = new EditState();
  readonly navigator: QuvoNavigator;
  readonly #args: unknown;

  constructor({ args, navigator }: { args?: unknown; navigator?: QuvoNavigator } = {}) {
    super();
    this.#args = args;
    this.navigator = navigator ?? appNavigator;
    makeObservable(this, { onChanged: action, onInit: action });
  }

  override onInit(): void {
    const model = this.#args;
    // Anything but the editor's own model leaves it blank: no label, no limit, saving off.
    if (!(model instanceof EditRouteModel)) return;
    const s = this.state;
    s.label = model.label;
    s.maxLength = model.maxLength;
    s.allowEmpty = model.allowEmpty;
    s.checkEmail = model.checkEmail;
    s.hint = '请输入内容';
    s.text = limitChars(model.initialText ?? '', model.maxLength);
    s.saveEnabled = s.text.trim() !== '' || s.allowEmpty;
  }

  /** A change of the input: a pasted text is cut at the limit. */
  onChanged(text: string): void {
    const s = this.state;
    s.text = limitChars(text, s.maxLength);
    s.saveEnabled = s.text.trim() !== '' || s.allowEmpty;
  }

  get count(): number {
    return charCount(this.state.text);
  }

  /** "保存": closes with the trimmed text, unless it is empty and may not be, or a bad address. */
  save(): void {
    const s = this.state;
    const text = s.text.trim();
    if (text === '' && !s.allowEmpty) return;
    if (s.checkEmail && text !== '' && !EMAIL_PATTERN.test(text)) {
      showQuvoToast('邮箱格式不正确');
      return;
    }
    this.navigator.back(text);
  }
}
