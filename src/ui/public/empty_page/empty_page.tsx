/*
 * Shows a placeholder page with a back button and an empty view, under a title taken from the
 * route arguments when the logic is built.
 */
import { observer } from 'mobx-react-lite';
import { PageLogic, useLogic, useRouteArgs } from '../../../common/nav';
import { w } from '../../../common/theme';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../widgets/nav_bar';

/** The title from the route's "title" entry; "EmptyPage" without one, also without any map. */
export function emptyPageTitle(args: unknown): string {
  // The null check is needed because typeof null is also "object", and Reflect.get throws on
  // anything that is not an object.
  if (typeof args === 'object' && args !== null) {
    const title: unknown = Reflect.get(args, 'title');
    // A title of another type, such as the number 5, falls through to the default.
    if (typeof title === 'string') return title;
  }
  return 'EmptyPage';
}

export class EmptyLogic extends PageLogic {
  readonly title: string;

  constructor(args: unknown) {
    super();
    this.title = emptyPageTitle(args);
  }
}

export const EmptyPage = observer(function EmptyPage() {
  const logic = useLogic(EmptyLogic, useRouteArgs());
  return (
    <GradientScaffold
      title={logic.title}
      showBack
      bodyColor="#F8F8F8"
      body={<QuvoEmptyView text="暂无信息" padding={`${w(150)} 0 0`} />}
    />
  );
});
