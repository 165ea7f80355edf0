import { makeObservable, observable } from 'mobx';
import type { PatientInfoModel } from '../../../model/archive';
import { QuvoTextController } from '../../widgets/business/text_controller';

/** Rows asked for per page. */
export const ARCHIVE_PAGE_SIZE = 30;

export class ArchiveListState {
  readonly searchController = new QuvoTextController();
  keyword = '';
  searchFocused = false;
  readonly archiveList = observable.array<PatientInfoModel>([], { deep: false });
  readonly searchResults = observable.array<PatientInfoModel>([], { deep: false });
  /** The number of the next page to load. */
  page = 1;
  readonly pageSize = ARCHIVE_PAGE_SIZE;
  /** False once a page came back with fewer than 30 rows. */
  hasMore = true;
  /** The last load of the list yielded no result (the empty view then still offers a refresh). */
  lastLoadFailed = false;

  constructor() {
    makeObservable(this, {
      keyword: observable,
      searchFocused: observable,
      page: observable,
      hasMore: observable,
      lastLoadFailed: observable,
    });
  }
}
