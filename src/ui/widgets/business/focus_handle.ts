/** What a focus handle drives: a field that can take and drop the focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one input field, owned by a page's logic while the field itself may come and go
 * (a sheet that opens and closes): a focus asked for before the field is there is given to it
 * when it attaches.
 */
export class FocusHandle {
  #field: Focusable | null = null;
  #wanted = false;
  #disposed = false;

  /** The field's ref callback: attaches the field, or detaches it with null. */
  readonly attach = (field: Focusable | null): void => {
    this.#field = field;
    if (field !== null && this.#wanted && !this.#disposed) field.focus();
  };

  /** Focuses the field (and so opens the keyboard), now or as soon as the field attaches. */
  requestFocus(): void {
    if (this.#disposed) return;
    this.#wanted = true;
    this.#field?.focus();
  }

  /** Drops the focus, which closes the keyboard. */
  unfocus(): void {
    this.#wanted = false;
    this.#field?.blur();
  }

  /** The field's own blur (the user tapped elsewhere): no later attach refocuses it. */
  readonly onBlurred = (): void => {
    this.#wanted = false;
  };

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#field = null;
  }
}
