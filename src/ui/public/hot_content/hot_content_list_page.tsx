/*
 * Shows the hot content list: the page obtains one logic instance and hands it to an observed
 * list, whose key and row builders both read `logic.items` by index.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { PaginationRxListView } from '../../widgets/business/pagination/list_views';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { HotContentTile } from '../../home/hot_content_tile';
import { HotContentListLogic } from './hot_content_list_logic';

/**
 * A row without an id is keyed by its position, so index 4 gives "#4", which cannot equal a
 * numeric id of 4.
 */
const List = observer(function List({ logic }: { logic: HotContentListLogic }) {
  return (
    <PaginationRxListView
      controller={HotContentListLogic}
      testId="hot_content_list.list"
      itemKey={(index) => String(logic.items[index].id ?? `#${String(index)}`)}
      itemBuilder={(index) => <HotContentTile entry={logic.items[index]} />}
    />
  );
});

/** The hot articles and courses, in the home pages' rows. */
export function HotContentListPage() {
  const logic = useLogic(HotContentListLogic);
  return (
    <GradientScaffold title="热点内容" showBack bodyColor="#F8F8F8" body={<List logic={logic} />} />
  );
}
