/*
 * Shows a search field over an area that holds either the keyword history or the results of the
 * last search. The page creates one SearchLogic and passes it down; the field writes into its
 * controller, and submitting runs the search on whatever that holds. Results picks the view from
 * the observable result, so a reply or an emptied field switches the screen with no local state.
 * Rows hand their patient or order back to the logic, which opens the detail page.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BaseUtil } from '../../../common/kit/base_util';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { useLogic } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { GenderType } from '../../../model/constants';
import type { PatientInfoModel } from '../../../model/archive';
import type { CrystalOrder } from '../../../model/order';
import { LightText } from '../../widgets/business/light_text';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoSearchInput } from '../../widgets/business/quvo_search_input';
import { LensPictureRow } from '../../widgets/business/lens_picture_row';
import { SearchLogic, searchLensLines } from './search_logic';

/**
 * No padding at the top, because the header inside brings its own.
 */
const card: CSSProperties = {
  background: '#fff',
  borderRadius: w(8),
  margin: `${w(10)} ${w(12)} 0`,
  padding: `0 ${w(12)} ${w(6)}`,
};
const cardHeader: CSSProperties = {
  fontSize: sp(14),
  fontWeight: 500,
  padding: `${w(12)} 0`,
  borderBottom: '0.5px solid #EBEEF5',
};
const grey: CSSProperties = { fontSize: sp(12), color: '#909399' };
/**
 * A single element reused at both places in a patient row; React elements are immutable, so
 * sharing it is fine.
 */
const divider = (
  <span style={{ display: 'inline-block', width: 1, height: w(10), background: '#DCDFE6' }} />
);

/**
 * An observer, so saving or clearing the history redraws the chips. The text can serve as the key
 * because addToHistory does not add a keyword that is already present.
 */
const History = observer(function History({ logic }: { logic: SearchLogic }) {
  return (
    <div data-testid="search.history" style={{ padding: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500 }}>搜索历史</span>
        <button
          type="button"
          aria-label="清空"
          data-testid="search.history.clear"
          onClick={() => {
            // Asks for confirmation first; the chips disappear when the dialog's confirm callback
            // runs, not on this click.
            logic.removeKey();
          }}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          {Assets.images.v2.deleteIcon.svg({ width: w(18), height: w(18) })}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(12) }}>
        {logic.history.map((text) => (
          <button
            type="button"
            key={text}
            data-testid="search.history.chip"
            onClick={() => {
              // This also puts the keyword into the field, so the text shown there matches the
              // results, and the chip keeps its place in the history.
              void logic.search({ keyword: text });
            }}
            style={{
              border: 'none',
              background: '#fff',
              borderRadius: w(4),
              padding: `${w(5)} ${w(10)}`,
              fontSize: sp(12),
              color: '#606266',
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it reads the field's text as the keyword for LightText whenever Results
 * draws it. A missing name becomes an empty string.
 */
function PatientRow({ logic, patient }: { logic: SearchLogic; patient: PatientInfoModel }) {
  return (
    <div
      data-testid="search.patient"
      role="button"
      tabIndex={0}
      onClick={() => {
        logic.toArchiveDetail(patient);
      }}
      style={{ padding: `${w(10)} 0`, borderBottom: '0.5px solid #F2F2F2', cursor: 'pointer' }}
    >
      <LightText text={patient.name ?? ''} keyword={logic.controller.text} />
      <div style={{ ...grey, display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(4) }}>
        <span>{GenderType.fromCode(patient.sex).text}</span>
        {divider}
        <span>{QuvoStringExtension.age(patient.birth)}岁</span>
        {divider}
        <span>{BaseUtil.hidePhone(patient.phone)}</span>
      </div>
    </div>
  );
}

/**
 * The title prefers realCrystalInfo and falls back to crystalInfo only when the former is null or
 * undefined, so an empty string there still wins.
 */
function OrderBlock({ logic, order }: { logic: SearchLogic; order: CrystalOrder }) {
  // Name, sex and age are joined into one string because LightText takes a single text along with
  // the keyword. Without a name the string starts with a blank.
  const header = `${order.patientName ?? ''} ${GenderType.fromCode(order.sex).text} ${QuvoStringExtension.age(order.birth)}岁`;
  // The lines of a lens carry different labels, so each line can be its own key within the row.
  return (
    <div data-testid="search.order" style={{ padding: `${w(10)} 0` }}>
      <LightText text={header} keyword={logic.controller.text} />
      {order.children.map((lens, index) => (
        <LensPictureRow
          key={String(lens.id ?? `i${index}`)}
          testId="search.lens"
          picture={lens.attachment ?? ''}
          title={lens.realCrystalInfo ?? lens.crystalInfo ?? ''}
          onTap={() => {
            // Passes the position within the order's children, counted from zero: tapping the
            // second lens sends index 1 along with the whole order.
            logic.toCrystalDetail(order, index);
          }}
        >
          {searchLensLines(lens).map((line) => (
            <div key={line} style={grey}>
              {line}
            </div>
          ))}
        </LensPictureRow>
      ))}
    </div>
  );
}

/**
 * Being an observer, it subscribes to the result and redraws when a search replaces it or the
 * emptied field resets it.
 */
const Results = observer(function Results({ logic }: { logic: SearchLogic }) {
  const result = logic.result;
  // Undefined and empty are different states: undefined brings back the history, while a reply
  // without matches goes on to the message below.
  if (result === undefined) return <History logic={logic} />;
  const { patients, crystalOrders } = result;
  // Both lists must be empty for the message; a reply with two patients and no orders still draws
  // the patient card.
  if (patients.length === 0 && crystalOrders.length === 0) {
    return (
      <QuvoEmptyView
        text={`未搜索到与“${logic.controller.text}”相关内容`}
        padding={`${w(150)} 0 0`}
      />
    );
  }
  // A section without entries is left out together with its header. Entries lacking an id are
  // keyed by position, with an "i" in front to keep them apart from numeric ids.
  return (
    <div data-testid="search.results" style={{ paddingBottom: w(12) }}>
      {patients.length > 0 && (
        <div data-testid="search.patients" style={card}>
          <div style={cardHeader}>档案管理</div>
          {patients.map((p, i) => (
            <PatientRow key={String(p.id ?? `i${i}`)} logic={logic} patient={p} />
          ))}
        </div>
      )}
      {crystalOrders.length > 0 && (
        <div data-testid="search.orders" style={card}>
          <div style={cardHeader}>晶体管理</div>
          {crystalOrders.map((o, i) => (
            <OrderBlock key={String(o.id ?? `i${i}`)} logic={logic} order={o} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The doctor home's search over the current hospital's archives and lens orders. */
export function SearchPage() {
  // No route arguments are passed, since the logic takes its hospital from the cache and its
  // keyword from the field.
  const logic = useLogic(SearchLogic);
  return (
    <div
      data-testid="search.page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F4F9' }}
    >
      <QuvoSearchInput
        controller={logic.controller}
        onSubmit={() => {
          // Called without a keyword, so the search uses the field as it stands, and an empty one
          // brings up the toast instead of a request.
          void logic.search();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Results logic={logic} />
      </div>
    </div>
  );
}
