/*
 * Holds the editor's text, limits and flags; the fields the page draws are observable, while
 * allowEmpty and checkEmail stay plain.
 */
import { makeObservable, observable } from 'mobx';

export class EditState {
  label = '';
  /** 0: no limit and no counter. */
  maxLength = 0;
  hint = '';
  text = '';
  saveEnabled = false;
  allowEmpty = false;
  checkEmail = false;

  constructor() {
    makeObservable(this, {
      label: observable,
      maxLength: observable,
      hint: observable,
      text: observable,
      saveEnabled: observable,
    });
  }
}
