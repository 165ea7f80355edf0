import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { ArticleDetails } from '../../../model/article/article_details';
import type { Int } from '../../../model/core';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { ArticleDetailState } from './article_detail_state';

/** The report content-type code of articles. */
export const ARTICLE_REPORT_TYPE = 'wxjb-wz';

/**
 * The picture or video reference of an article element's "src": the storage key cut out of a
 * signed object-store address (between the last "<domain>/" that has a "?" after it and the last
 * "?"), else the whole value. The domain is our own build setting and goes into the pattern
 * unescaped, so its dots match any character; what they let through is only ever a key that is
 * looked up in our own storage.
 */
export function articleReference(src: string, ossDomain: string): string {
  const match = new RegExp(`^http.*${ossDomain}/(.*)\\?.*$`).exec(src);
  return match?.[1] ?? src;
}

/**
 * The address a tapped article link may open outside the app: only an absolute "http:" or
 * "https:" address; any other scheme, a relative or an unparsable one opens nothing.
 */
export function openableLink(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined || href === '') return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * The address the player gets for a video reference: an "http" reference as it is, a storage key
 * through its download address (the player plays no bare key); nothing when the key resolves to
 * nothing or the lookup fails.
 */
export async function playableVideoUrl(
  reference: string,
  files: Pick<FileApi, 'getDownloadUrl'>,
): Promise<string | undefined> {
  if (reference.startsWith('http')) return reference;
  try {
    const url = await files.getDownloadUrl(reference);
    return url === undefined || url === '' ? undefined : url;
  } catch (e) {
    logger.d(`视频地址未取到: ${String(e)}`);
    return undefined;
  }
}

export class ArticleDetailLogic extends PageLogic {
  readonly state = new ArticleDetailState();

  constructor(
    private readonly args?: { readonly id?: Int | null } | null,
    private readonly api: QuvoHomeApi = new _QuvoHomeApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    readonly files: Pick<FileApi, 'getDownloadUrl'> = new _FileApiImpl(),
  ) {
    super();
  }

  override onInit(): void {
    this.state.id = this.args?.id ?? undefined;
    this.getArticleDetails();
  }

  /** Asks for the article and returns at once; only a reply with code 200 fills the page. */
  getArticleDetails(): void {
    void this.load();
  }

  /** The load itself, for tests to wait on. */
  async load(): Promise<void> {
    const id = this.state.id;
    if (id === undefined) return;
    const reply = await this.api.getArticleDetails(id);
    if (reply?.code !== 200) return;
    try {
      this.state.article = ArticleDetails.fromJson(reply.data);
    } catch (e) {
      logger.e('the article reply did not read', e);
      return;
    }
    this.update();
  }

  /** Opens the report of this article; refused while the report page is not there. */
  async toReport(): Promise<void> {
    const article = this.state.article;
    if (article === undefined) return;
    try {
      await this.navigator.toNamed(RouteNames.report, {
        content: article.title ?? '',
        reportContentId: article.id === null ? '' : String(article.id),
        reportContentTypeCode: ARTICLE_REPORT_TYPE,
      });
    } catch (e) {
      logger.i('the report page did not open', e);
    }
  }
}
