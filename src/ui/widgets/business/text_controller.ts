import { action, makeObservable, observable } from 'mobx';

/** The text of an input field, owned by the page's logic, which reads it when it needs it. */
export class QuvoTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
