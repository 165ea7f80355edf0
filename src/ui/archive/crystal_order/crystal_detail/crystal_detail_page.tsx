/*
 * Draws the detail screen from one CrystalDetailLogic, which the page obtains and hands down to
 * each section. The sections are MobX observers: they read the logic while rendering and send
 * clicks back as calls on it, so none of them holds state of its own. The archive half nests the
 * tag bar, the picture pager and the tag overlay, so folding it away removes all three together.
 * The lens half shows logic.shownLens, and that lens's status decides which footer actions appear.
 * Dialogs are opened through the navigator and receive the same logic, so they work on the same
 * data as the page.
 */
import { Tabs } from 'antd-mobile';
import { CloseOutline, DownOutline, FilterOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLogic, useNavigator, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { detailStatus, LENS_GREEN, LENS_ORANGE, lensInfoText } from '../crystal_texts';
import { EditCrystalInfoInput, SetArchiveImageTag } from './crystal_detail_dialogs';
import { ALL_TAGS, CrystalDetailLogic } from './crystal_detail_logic';
import type { CrystalDetailArgs } from './crystal_detail_logic';
import { ImagePreviewWidget } from './image_preview_widget';

/**
 * Applies to the opening only: TagOverlay renders null as soon as it closes, so there is no
 * closing animation to wait for.
 */
const TAG_OVERLAY_MS = 150;

/**
 * Shared base for the chips in the tag bar and the choices in the overlay. Both spread it first,
 * so the overlay's own larger padding replaces the one set here.
 */
const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  padding: `${w(3)} ${w(10)}`,
  borderRadius: r(12),
  fontSize: sp(12),
};

/**
 * Gives the footer buttons one shape and varies only the background: LENS_GREEN for confirming,
 * LENS_ORANGE for modifying.
 */
const actionButton = (color: string): CSSProperties => ({
  minWidth: w(64),
  height: w(30),
  marginLeft: w(10),
  border: 'none',
  borderRadius: r(15),
  background: color,
  color: '#fff',
  fontSize: sp(14),
  cursor: 'pointer',
});

const TagBar = observer(function TagBar({ logic }: { logic: CrystalDetailLogic }) {
  // A thin white strip stays in place of the hidden bar. The filter icon disappears with the bar,
  // and it is the only control on this page that calls openOverlay, so the bar has to be showing
  // before the overlay can be opened by hand.
  if (!logic.state.showTagBar) return <div style={{ height: w(4), background: '#fff' }} />;
  return (
    <div
      data-testid="crystal_detail.tag_bar"
      style={{ background: '#fff', padding: `${w(8)} ${w(12)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(14), color: '#333' }}>已选中标签</span>
        <span
          data-testid="crystal_detail.filter"
          role="button"
          tabIndex={0}
          aria-label="筛选"
          onClick={logic.openOverlay}
          style={{ color: '#666', fontSize: 18, cursor: 'pointer', padding: `0 ${w(4)}` }}
        >
          <FilterOutline />
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(6) }}>
        {logic.selectedTags.map((name) => (
          <span
            key={name}
            data-testid={`crystal_detail.chip.${name}`}
            style={{ ...chip, background: '#E6F9F8', color: QuvoColors.primary }}
          >
            {name}
            {name !== ALL_TAGS && (
              <span
                role="button"
                tabIndex={0}
                aria-label="移除"
                data-testid={`crystal_detail.chip.${name}.remove`}
                onClick={() => {
                  // Removal goes by name, not by position. The ALL_TAGS chip gets no cross, so
                  // this handler is never called with ALL_TAGS.
                  logic.removeTag(name);
                }}
                style={{ display: 'inline-flex', cursor: 'pointer' }}
              >
                <CloseOutline />
              </span>
            )}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Lies over the pager only, because its absolute position resolves against the relative wrapper
 * that ArchiveSection puts around the pager; the tag bar above stays visible and usable. The
 * backdrop and the 确定 button both call removeOverlay and pass nothing along, since each choice has
 * already reached the logic through selectTag by then.
 */
const TagOverlay = observer(function TagOverlay({ logic }: { logic: CrystalDetailLogic }) {
  // Returning null unmounts the panel, so the drop-down animation plays afresh at each opening.
  if (!logic.state.overlayOpen) return null;
  return (
    <div
      data-testid="crystal_detail.overlay"
      style={{ position: 'absolute', left: 0, right: 0, top: w(8), bottom: 0, zIndex: 5 }}
    >
      <div
        role="presentation"
        data-testid="crystal_detail.overlay.backdrop"
        onClick={logic.removeOverlay}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)' }}
      />
      <div
        style={{
          position: 'relative',
          background: '#fff',
          padding: w(12),
          transformOrigin: 'top center',
          animation: `quvo-tag-drop ${String(TAG_OVERLAY_MS)}ms ease-out`,
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {logic.state.tagList.map((tag, i) => {
            // A tag without a name is handled as the empty string throughout: in the key, the
            // selected test and the click. The position in the key keeps equal names apart, so two
            // tags named "A" at 0 and 3 get "0.A" and "3.A", though both light up together because
            // selection compares names.
            const name = tag.name ?? '';
            const on = logic.selectedTags.includes(name);
            return (
              <span
                key={`${String(i)}.${name}`}
                data-testid={`crystal_detail.overlay.tag.${name}`}
                role="button"
                tabIndex={0}
                aria-pressed={on}
                onClick={() => {
                  // Does not close the overlay itself, and hands over the name rather than the tag
                  // entity, matching the includes test above.
                  logic.selectTag(name);
                }}
                style={{
                  ...chip,
                  padding: `${w(5)} ${w(12)}`,
                  border: `1px solid ${on ? QuvoColors.primary : '#DCDFE6'}`,
                  background: on ? QuvoColors.primary : '#fff',
                  color: on ? '#fff' : '#000',
                  cursor: 'pointer',
                }}
              >
                {name}
              </span>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(15) }}>
          <button
            type="button"
            data-testid="crystal_detail.overlay.reset"
            onClick={logic.resetTag}
            style={{
              flex: 1,
              height: w(36),
              borderRadius: r(18),
              border: `1px solid ${QuvoColors.primary}`,
              background: '#fff',
              color: QuvoColors.primary,
              fontSize: sp(14),
            }}
          >
            重置
          </button>
          <button
            type="button"
            data-testid="crystal_detail.overlay.ok"
            onClick={logic.removeOverlay}
            style={{
              flex: 1,
              height: w(36),
              borderRadius: r(18),
              border: 'none',
              background: QuvoColors.primary,
              color: '#fff',
              fontSize: sp(14),
            }}
          >
            确定
          </button>
        </div>
      </div>
      <style>{`@keyframes quvo-tag-drop { from { transform: translateY(-30%) scaleY(0.2); opacity: 0; } to { transform: none; opacity: 1; } }`}</style>
    </div>
  );
});

const ArchiveSection = observer(function ArchiveSection({ logic }: { logic: CrystalDetailLogic }) {
  const navigator = useNavigator();
  const state = logic.state;
  // Folding unmounts the pager, which clears the memory caches of its pictures and forgets its
  // page; unfolding builds a new one that starts at the first picture. The lens panel then takes
  // the freed height, because both halves grow from a zero basis.
  if (!state.showArchive) return <div style={{ height: w(6), background: '#fff' }} />;
  // One copy per render feeds both the pager and the long-press handler, so a page number from the
  // pager refers to the same list that the handler looks it up in.
  const shown = logic.showAttachments.slice();
  // Attachments without an address become empty strings instead of being dropped, which keeps
  // pages and attachments aligned. With addresses a, none, c the pager gets "a", "", "c", and a
  // long press on page 2 still finds the third attachment.
  const images = shown.map((a) => a.attachmentUrl ?? '');
  return (
    <div
      data-testid="crystal_detail.archive"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <TagBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ImagePreviewWidget
          // A new pager for a new list of pictures: it starts again at the first.
          key={images.join('\n')}
          initialImage={images[0] ?? ''}
          heroTag={images[0] ?? ''}
          images={images}
          initialScale={0.95}
          onTap={logic.setTagViewState}
          onLongPress={(i) => {
            // The index is zero-based. A position outside the list gives undefined, and then no
            // dialog opens.
            const attachment = shown.at(i);
            if (attachment === undefined) return;
            void navigator.showDialog((overlay) => (
              <SetArchiveImageTag logic={logic} overlay={overlay} attachment={attachment} />
            ));
          }}
          testId="crystal_detail.archive_pager"
        />
        <TagOverlay logic={logic} />
      </div>
    </div>
  );
});

const LensPanel = observer(function LensPanel({ logic }: { logic: CrystalDetailLogic }) {
  const navigator = useNavigator();
  // Called while rendering and ahead of the early return. An observer re-renders only for
  // observables read during its render, so whatever this reads counts for the empty view as well
  // as for a shown lens.
  logic.watch();
  const lens = logic.shownLens;
  // Without a lens the whole panel is replaced, tabs and footer included, so the code below can
  // rely on one being there.
  if (lens === undefined) {
    return (
      <div style={{ flex: '1 1 0', background: '#fff' }}>
        <QuvoEmptyView text="暂无晶体信息" padding={`${w(50)} 0 0`} />
      </div>
    );
  }
  // One lookup supplies the label, its colour and two flags. The footer tests the flags
  // separately, so it can show either button or both; 已确认 appears only when neither flag is set.
  const status = detailStatus(lens.orderStatus);
  // A lens without a picture still yields a list of one empty string, so the pager draws a single
  // page and no counter. The pager's key joins tab index and picture, so "0.x" and "1.x" differ:
  // changing tabs starts a fresh, unzoomed pager even when two lenses share a picture.
  const picture = lens.attachment ?? '';
  return (
    <div
      data-testid="crystal_detail.lens"
      data-version={logic.version}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Tabs
            activeKey={String(logic.index)}
            onChange={(key) => {
              // Tab keys are the lens positions written as text, so the key "1" turns back into
              // index 1.
              logic.setIndex(Number(key));
            }}
            style={{
              '--title-font-size': sp(15),
              '--active-line-color': QuvoColors.primary,
              '--active-title-color': QuvoColors.primary,
            }}
          >
            {logic.tabs.map((title, i) => (
              <Tabs.Tab
                key={String(i)}
                title={<span data-testid={`crystal_detail.tab.${String(i)}`}>{title}</span>}
              />
            ))}
          </Tabs>
        </div>
        <span data-testid="crystal_detail.status" style={{ fontSize: sp(14), color: status.color }}>
          {status.text}
        </span>
      </div>
      <div
        data-testid="crystal_detail.info"
        style={{ padding: `${w(8)} ${w(12)}`, fontSize: sp(14), color: '#333' }}
      >
        {`晶体信息：${lensInfoText(lens)}`}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImagePreviewWidget
          key={`${String(logic.index)}.${picture}`}
          initialImage={picture}
          heroTag={picture}
          images={[picture]}
          initialScale={1}
          testId="crystal_detail.lens_pager"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(12)}` }}>
        <span
          data-testid="crystal_detail.edit_log"
          role="button"
          tabIndex={0}
          onClick={() => {
            logic.checkLogistics();
          }}
          style={{ flex: 1, color: '#909399', fontSize: sp(14), cursor: 'pointer' }}
        >
          操作日志
        </span>
        {status.confirm && (
          <button
            type="button"
            data-testid="crystal_detail.confirm"
            onClick={() => {
              void logic.confirmCrystal();
            }}
            style={actionButton(LENS_GREEN)}
          >
            确认
          </button>
        )}
        {status.modify && (
          <button
            type="button"
            data-testid="crystal_detail.modify"
            onClick={() => {
              // Comes before the dialog is pushed, so what it changes synchronously on the logic
              // is in place when EditCrystalInfoInput first renders. The dialog itself is opened
              // by the navigator call that follows.
              logic.showEditInputDialog();
              void navigator.showDialog((overlay) => (
                <EditCrystalInfoInput logic={logic} overlay={overlay} />
              ));
            }}
            style={actionButton(LENS_ORANGE)}
          >
            修改
          </button>
        )}
        {!status.confirm && !status.modify && (
          <span
            data-testid="crystal_detail.confirmed"
            style={{ color: LENS_GREEN, fontSize: sp(14) }}
          >
            已确认
          </span>
        )}
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: CrystalDetailLogic }) {
  // ArchiveSection reads the same flag, so the icon, its label and the section change together.
  const showArchive = logic.state.showArchive;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F8F8F8',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `${w(10)} ${w(12)}`,
          background: '#fff',
          borderBottom: '1px solid #F2F2F2',
        }}
      >
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 500, color: '#333' }}>晶体档案</span>
        <span
          data-testid="crystal_detail.archive_toggle"
          role="button"
          tabIndex={0}
          aria-label={showArchive ? '收起' : '展开'}
          onClick={logic.setArchiveViewState}
          style={{ color: '#666', fontSize: 18, cursor: 'pointer' }}
        >
          {showArchive ? <DownOutline /> : <UpOutline />}
        </span>
      </div>
      <ArchiveSection logic={logic} />
      <LensPanel logic={logic} />
    </div>
  );
});

/** One lens order: the patient's archive pictures above, a tab per lens below. */
export default function CrystalDetailPage() {
  // The cast is not checked at run time. Missing arguments arrive as undefined and are passed on
  // as null, so the logic has to cope with having none.
  const args = useRouteArgs() as CrystalDetailArgs | undefined;
  const logic = useLogic(CrystalDetailLogic, args ?? null);
  return <GradientScaffold title="晶体详情" showBack body={<Body logic={logic} />} />;
}
