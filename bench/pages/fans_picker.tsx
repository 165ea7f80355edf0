// The bench page of the publish page's fans picker ("quvo_remindWhoSee"): the whole page in the
// app's navigator, its first page of fans fetched as one reply of 10,000 that the runner answers.
// The reply is read as the API reads it (the lossless decoder, the page reader, the fan records).
// It marks the moment the reply's text has arrived and the first frame with fan rows.
import { createRoot } from 'react-dom/client';
import { InstanceLookup } from '../../src/common/nav/instance_lookup';
import { QuvoNavigator } from '../../src/common/nav/navigator';
import { NavigatorView } from '../../src/common/nav/navigator_view';
import { decodeJson } from '../../src/model/core/json';
import type { JsonObject } from '../../src/model/core/json';
import { FriendsModel } from '../../src/model/follow';
import { _FriendsApiImpl } from '../../src/request/api/moment/friends_api';
import { PaginationData } from '../../src/request/model/pagination';
import { ChoosePeoplePage } from '../../src/ui/moment/publish/remind/choose_people_page';
import { markFirstRows } from './first_rows_mark';

const navigator = new QuvoNavigator({ lookup: new InstanceLookup() });
// The page's logic is made by its route entry with the app's own API object: its fetch is
// replaced here, and the bench's runner answers it with the one large reply.
_FriendsApiImpl.prototype.getFriends = async () => {
  const text = await (await fetch('./fans.json')).text();
  performance.mark('bench:reply');
  const reply = decodeJson(text) as JsonObject;
  performance.mark('bench:decoded');
  const data = PaginationData.fromDynamicMap(reply.get('data') as JsonObject, (json) =>
    FriendsModel.fromJson(json),
  );
  performance.mark('bench:read');
  return data;
};
navigator.setRouteResolver((name, args) =>
  name === 'quvo_remindWhoSee'
    ? { kind: 'page', name, args, build: () => <ChoosePeoplePage /> }
    : undefined,
);

markFirstRows('[data-testid="moment.fans.row"]');

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(<NavigatorView navigator={navigator} />);
  void navigator.offAllNamed('quvo_remindWhoSee');
}
