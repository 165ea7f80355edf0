import { action, makeObservable } from 'mobx';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { EditRouteModel } from '../../../model/account';
import { showQuvoToast } from '../../widgets/toast';
import { EditState } from './edit_state';
import { charCount, limitChars } from '../../../common/extension/grapheme_text';

/** One local part, "@", one domain: a quoted or dotted local part; an IPv4 literal or labels. */
export const EMAIL_PATTERN =
  /^(("[^"]+")|([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export { charCount, limitChars };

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
