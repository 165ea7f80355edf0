/*
 * Draws one article below an app bar with a report menu. The route's arguments go into the logic,
 * and the body stays empty until the logic holds a loaded article. The article's HTML passes
 * through HtmlView with a table of replacements that swaps pictures, videos, frames and links for
 * the app's own widgets. Those replacements turn each "src" into a storage key or an address, and
 * a link's address is checked only when it is tapped.
 */
import { Popover } from 'antd-mobile';
import { ExclamationCircleOutline, MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import type { Int } from '../../../model/core';
import { openExternalUrl } from '../../../platform/browser/open_external';
import { settings } from '../../../settings';
import { elementProps, HtmlView } from '../../widgets/html/html_view';
import type { HtmlElementReplacement } from '../../widgets/html/html_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { VideoPlayerWidget } from '../../widgets/media/video_player';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import {
  ArticleDetailLogic,
  articleReference,
  openableLink,
  playableVideoUrl,
} from './article_detail_logic';

/** Article pictures keep a higher resolution than list thumbnails. */
const ARTICLE_PICTURE_BYTES = 819_200;

/**
 * Treats a missing and an empty "src" alike, so callers need one check before they render nothing.
 */
function srcOf(attribs: Readonly<Partial<Record<string, string>>>): string | undefined {
  const src = attribs.src;
  return src === undefined || src === '' ? undefined : src;
}

/** The player of a video reference, once its address is known; nothing when there is none. */
function ArticleVideo({ reference, logic }: { reference: string; logic: ArticleDetailLogic }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The lookup can finish after the component has gone or its reference has changed. Each effect
    // run owns its flag, so when the reference goes from A to B, a late answer for A is dropped
    // and cannot overwrite B's address.
    let gone = false;
    // The promise needs no catch for a failed lookup: playableVideoUrl logs it and gives
    // undefined, which leaves the player out.
    void playableVideoUrl(reference, logic.files).then((u) => {
      if (!gone) setUrl(u);
    });
    return () => {
      gone = true;
    };
  }, [reference, logic]);
  if (url === undefined) return null;
  return (
    <span
      data-testid="article_detail.video"
      style={{ display: 'block', position: 'relative', width: '100%', aspectRatio: '16 / 9' }}
    >
      <VideoPlayerWidget source={url} embedded />
    </span>
  );
}

/** The article's own handling of paragraphs, pictures, videos and links. */
export function articleReplacements(
  logic: ArticleDetailLogic,
  ossDomain: string,
  open: (url: string) => unknown = openExternalUrl,
): Record<string, HtmlElementReplacement> {
  // Serves both "video" and "iframe", so a frame in the article becomes a player of its address
  // and is not embedded as a live frame.
  const video: HtmlElementReplacement = (el) => {
    const src = srcOf(el.attribs);
    if (src === undefined) return null;
    return <ArticleVideo reference={articleReference(src, ossDomain)} logic={logic} />;
  };
  // The keys are tag names. A replacement gets the parsed element and, where it needs them, the
  // children already rendered; returning null drops the element.
  return {
    // The size comes after the spread, so it wins over a font size in the paragraph's inline
    // style, while other inline styles such as a colour stay.
    p: (el, children) => <p style={{ ...elementProps(el).style, fontSize: 15.75 }}>{children}</p>,
    img: (el) => {
      const src = srcOf(el.attribs);
      if (src === undefined) return null;
      return (
        // A block span: pictures sit inside paragraphs, where a div may not.
        <span
          data-testid="article_detail.picture"
          style={{ display: 'block', textAlign: 'center' }}
        >
          <QuvoKeyImage
            source={articleReference(src, ossDomain)}
            fit="fitWidth"
            byteLimit={ARTICLE_PICTURE_BYTES}
          />
        </span>
      );
    },
    video,
    iframe: video,
    // A span and not an anchor, so the browser has no address of its own to follow; the click
    // handler is the one way out of the page.
    a: (el, children: ReactNode) => (
      <span
        role="link"
        tabIndex={0}
        data-testid="article_detail.link"
        onClick={() => {
          // A refused address, such as a relative one, gives undefined and the tap does nothing,
          // although the text keeps its link style.
          const url = openableLink(el.attribs.href);
          if (url !== undefined) void open(url);
        }}
        style={{ color: '#0000EE', textDecoration: 'underline', cursor: 'pointer' }}
      >
        {children}
      </span>
    ),
  };
}

/**
 * The menu sits in the app bar, outside the article body, so it can be used before the article is
 * there; toReport then returns without opening anything.
 */
function ReportMenu({ logic }: { logic: ArticleDetailLogic }) {
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      actions={[
        {
          key: 'report',
          text: (
            <span
              data-testid="article_detail.report"
              style={{ display: 'flex', alignItems: 'center', height: 48, fontSize: sp(14) }}
            >
              <ExclamationCircleOutline color="#909399" />
              <span style={{ marginLeft: w(10) }}>举报</span>
            </span>
          ),
        },
      ]}
      onAction={() => {
        // A refused report page is caught and logged inside toReport, so the promise can be
        // dropped here.
        void logic.toReport();
      }}
    >
      <button
        type="button"
        aria-label="更多"
        data-testid="article_detail.menu"
        style={{
          border: 'none',
          background: 'none',
          padding: `0 ${w(16)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MoreOutline fontSize={sp(22)} color="rgba(0, 0, 0, 0.54)" />
      </button>
    </Popover.Menu>
  );
}

/**
 * The state is a plain object whose fields MobX does not track by themselves. The logic calls
 * update() after it has stored the article, and watch() must run in each render, before the early
 * return, to tie the body to that signal.
 */
const ArticleBody = observer(function ArticleBody({ logic }: { logic: ArticleDetailLogic }) {
  logic.watch();
  // Memoised per logic, so HtmlView gets the same table on each render and not a new set of
  // functions.
  const replacements = useMemo(() => articleReplacements(logic, settings.ossDomain), [logic]);
  const article = logic.state.article;
  // Covers the time before the reply as well as a failed or unreadable one; the app bar stays
  // visible in each case.
  if (article === undefined) return null;
  return (
    <div data-testid="article_detail.body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        data-testid="article_detail.title"
        style={{
          fontSize: sp(16),
          fontWeight: 'bold',
          color: '#303133',
          textAlign: 'center',
          margin: `0 ${w(16)}`,
        }}
      >
        {article.title ?? ''}
      </div>
      <div
        data-testid="article_detail.time"
        style={{ fontSize: sp(12), color: '#909399', textAlign: 'center', marginTop: w(12) }}
      >
        {`发布时间：${article.createTime ?? ''}`}
      </div>
      <HtmlView
        testId="article_detail.html"
        markup={article.articlesText ?? ''}
        replacements={replacements}
        style={{ margin: `${w(12)} ${w(8)} 0` }}
      />
    </div>
  );
});

/** One article: title, publication time and body, with a menu to report it. */
export function ArticleDetailPage() {
  // The cast checks nothing at run time. A page opened without arguments passes null on, and
  // without an id the load asks the server nothing.
  const args = useRouteArgs() as { readonly id?: Int | null } | undefined;
  const logic = useLogic(ArticleDetailLogic, args ?? null);
  return (
    <div
      data-testid="article_detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="" actions={[<ReportMenu key="report" logic={logic} />]} />
      <ArticleBody logic={logic} />
    </div>
  );
}
