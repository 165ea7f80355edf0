/*
 * Keeps the check form handed over in the route arguments so that a page can render it; nothing is
 * requested here.
 */
import { makeObservable, observable } from 'mobx';
import { PageLogic } from '../../../../common/nav';
import { CheckoutFormEntity } from '../../../../model/archive';
import { argMap } from '../../archive_args';

/** Holds the check form the page shows. */
export class CheckFormDetailLogic extends PageLogic {
  form: CheckoutFormEntity | undefined = undefined;

  constructor(private readonly args?: unknown) {
    super();
    makeObservable(this, { form: observable });
  }

  override onInit(): void {
    const formData = argMap(this.args).formData;
    // Anything but a CheckoutFormEntity instance, such as a plain object with equal fields,
    // becomes undefined.
    this.form = formData instanceof CheckoutFormEntity ? formData : undefined;
  }
}
