/*
 * Holds the building blocks of the laser forms: check group, time unit choice, text inputs, save
 * button, header, cards and titles. Input controls take a form key and a starting value and report
 * changes as key plus new value, so a page can use one handler for many fields. Check groups and
 * time units keep their selection through `useAdopted`, which also takes over a different value
 * from the page. The text inputs leave their text to the input itself and get an accessible name
 * from `useFieldName`, which relies on the `data-part` marks set here.
 */
import { Input, TextArea as AntTextArea } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { QuvoColors } from '../../../../common/theme/colors';
import { r, sp, w } from '../../../../common/theme/design_units';
import { useFieldName } from './field_name';

export { RadioGroup } from '../../../widgets/business/form_controls/radio_group';

const accent = QuvoColors.primary;
const grey = '#999999';
const lightGrey = '#E5E5E5';

/** Every input control hands back the form key it stands for with the new value. */
type ChangeCallback<T> = (key: string | undefined, value: T) => void;

/**
 * Keeps a control's own value while the page passes the same one again, and takes the page's
 * value when it differs from the one passed last time (a stored form that has loaded).
 */
function useAdopted<T>(given: T): [T, (v: T) => void] {
  // `last` remembers what the page passed, `own` what the control shows. They part as soon as the
  // user chooses something.
  const [last, setLast] = useState(given);
  const [own, setOwn] = useState(given);
  // Setting state while rendering makes React run the component again at once, and `last` then
  // equals `given`, so it stops after one extra pass. Say the page passes "月" and the user taps
  // "年": further renders with "月" keep "年", while a later "天" replaces it. The comparison is by
  // identity, so a list edited in place counts as the same value.
  if (given !== last) {
    setLast(given);
    setOwn(given);
  }
  // The returned setter changes `own` alone; `last` stays, so a local choice is not mistaken for a
  // new value from the page.
  return [own, setOwn];
}

export interface CheckGroupProps {
  readonly formKey?: string;
  readonly options: readonly string[];
  /** The form map's own list: ticks change it in place, so map and control share one list. */
  readonly value?: string[];
  /**
   * Both spacings are design units, converted with `w` when drawn.
   */
  readonly spacing?: number;
  readonly runSpacing?: number;
  /**
   * Receives the live array, not a snapshot: a receiver that keeps it will see later ticks appear
   * in it.
   */
  readonly onChange: ChangeCallback<string[]>;
}

/** A multiple choice; the selection keeps the order in which options were ticked. */
export function CheckGroup({
  formKey,
  options,
  value,
  spacing = 10,
  runSpacing = 10,
  onChange,
}: CheckGroupProps) {
  const [list, setList] = useAdopted<string[] | undefined>(value);
  // Ticks change the array in place, and React skips a state update with the same reference.
  // Raising this counter is what makes the new tick show.
  const [, redraw] = useState(0);
  const toggle = (option: string) => {
    // With no list given, the first tap creates one and stores it, and later taps extend it.
    // `selection` is used from here on because `list` stays undefined until the next render. Such
    // a list reaches the page through `onChange` alone.
    const selection = list ?? [];
    if (list === undefined) setList(selection);
    // An option that is present is removed, an absent one goes to the end. Unticking and reticking
    // "a" in ["a", "b"] therefore gives ["b", "a"].
    const at = selection.indexOf(option);
    if (at >= 0) selection.splice(at, 1);
    else selection.push(option);
    redraw((n) => n + 1);
    // Called after the array has changed, so the page sees the finished selection.
    onChange(formKey, selection);
  };
  return (
    <div
      role="group"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(spacing), rowGap: w(runSpacing) }}
    >
      {options.map((option) => {
        // Looks up the drawn options in the list. A stored entry that is not among `options` gets
        // no box but stays in the selection and in what is reported.
        const ticked = list?.includes(option) ?? false;
        return (
          <div
            key={option}
            role="checkbox"
            aria-checked={ticked}
            tabIndex={0}
            onClick={() => toggle(option)}
            onKeyDown={(e) => {
              // A `div` has no keyboard behaviour of its own, so Enter and Space are handled here;
              // other keys, such as Tab, pass through.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Keeps Space from scrolling the page.
              e.preventDefault();
              toggle(option);
            }}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span
              style={{
                boxSizing: 'border-box',
                width: w(16),
                height: w(16),
                borderRadius: r(3),
                background: ticked ? accent : 'transparent',
                border: ticked ? 'none' : `1px solid ${grey}`,
                color: '#FFFFFF',
                fontSize: sp(14),
                lineHeight: w(16),
                textAlign: 'center',
              }}
            >
              {ticked ? '✓' : null}
            </span>
            <span style={{ marginLeft: w(5), fontSize: sp(14), color: QuvoColors.text }}>
              {option}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * These texts are both what is shown and what is reported as the value, so changing one affects
 * how stored forms are matched.
 */
const TIME_UNITS = ['天', '周', '月', '年'] as const;

export interface TimeUnitCardProps {
  readonly formKey?: string;
  /**
   * Undefined, or a text outside `TIME_UNITS`, leaves every unit unchosen.
   */
  readonly value?: string;
  readonly onChange: ChangeCallback<string>;
}

/** The unit that goes with a number: day, week, month or year. */
export function TimeUnitCard({ formKey, value, onChange }: TimeUnitCardProps) {
  // Keeps the tapped unit visible even if the page does not render again with the new value.
  const [unit, setUnit] = useAdopted(value);
  return (
    <div role="radiogroup" style={{ display: 'flex', flex: 1 }}>
      {TIME_UNITS.map((u) => {
        const chosen = u === unit;
        return (
          <div
            key={u}
            role="radio"
            aria-checked={chosen}
            tabIndex={0}
            onClick={() => {
              // Tapping the chosen unit again reports it again; there is no way to go back to none
              // here.
              setUnit(u);
              onChange(formKey, u);
            }}
            onKeyDown={(e) => {
              // The same keys as in `CheckGroup`, with the same effect as a tap.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              setUnit(u);
              onChange(formKey, u);
            }}
            style={{
              flex: 1,
              height: w(18),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(10),
              cursor: 'pointer',
              border: `0.5px solid ${chosen ? 'rgba(0, 195, 186, 0.5)' : grey}`,
              background: chosen ? 'rgba(0, 195, 186, 0.1)' : 'transparent',
              color: chosen ? accent : grey,
            }}
          >
            {u}
          </div>
        );
      })}
    </div>
  );
}

export interface AutoTextFileProps {
  readonly formKey?: string;
  /**
   * The starting text; null and undefined both show as empty.
   */
  readonly value?: string | null;
  readonly hint?: string;
  /**
   * `start` is drawn as left-aligned text.
   */
  readonly align?: 'center' | 'start';
  /** Exactly this wide when given; otherwise the rest of the row. */
  readonly width?: number;
  /**
   * Called with the whole current text on each change, not when the field loses focus.
   */
  readonly onChange: ChangeCallback<string>;
}

/**
 * A one-line field. It is uncontrolled: typing reports every change but redraws nothing; the page
 * remounts it (by key) when it shows newly loaded values.
 */
export function AutoTextFile({
  formKey,
  value,
  hint,
  align = 'center',
  width,
  onChange,
}: AutoTextFileProps) {
  // The name is worked out once, after the first layout, from the neighbours at that time. The ref
  // must sit on the box around the input, because the hook looks for the input inside it and for
  // labels beside it.
  const box = useFieldName<HTMLDivElement>();
  // `data-part` marks the box as a field, which also tells the naming whether a row begins with a
  // value or a label. A fixed width switches `flex` off; otherwise `minWidth: 0` lets the box
  // shrink below its content's width so that a row with several fields still fits.
  return (
    <div
      ref={box}
      data-part="form-field"
      style={{
        boxSizing: 'border-box',
        flex: width === undefined ? 1 : undefined,
        width: width === undefined ? undefined : w(width),
        minWidth: 0,
        padding: `0 ${w(10)}`,
        borderBottom: `1px solid ${lightGrey}`,
      }}
    >
      <Input
        defaultValue={value ?? ''}
        placeholder={hint}
        onChange={(text) => onChange(formKey, text)}
        style={{
          '--font-size': sp(14),
          '--color': grey,
          '--placeholder-color': '#CCCCCC',
          '--text-align': align === 'center' ? 'center' : 'left',
        }}
      />
    </div>
  );
}

export interface LaserTextAreaProps {
  readonly formKey?: string;
  readonly value?: string | null;
  readonly hint?: string;
  readonly onChange: ChangeCallback<string>;
}

/** A four-line free-text box; uncontrolled like `AutoTextFile`. */
export function TextArea({ formKey, value, hint = '其他说明', onChange }: LaserTextAreaProps) {
  // Names the text area in the same way as a one-line field; the placeholder plays no part in it.
  const box = useFieldName<HTMLDivElement>();
  return (
    <div
      ref={box}
      data-part="form-field"
      style={{
        boxSizing: 'border-box',
        border: `1.5px solid ${lightGrey}`,
        borderRadius: r(5),
        padding: w(10),
      }}
    >
      <AntTextArea
        defaultValue={value ?? ''}
        placeholder={hint}
        rows={4}
        onChange={(text) => onChange(formKey, text)}
        style={{ '--font-size': sp(14), '--placeholder-color': '#CCCCCC' }}
      />
    </div>
  );
}

/** The forms' save bar. */
export function SubmitButton({ onClick, testId }: { onClick: () => void; testId?: string }) {
  // `type="button"` keeps a click from submitting a surrounding HTML form, so saving goes through
  // `onClick` alone.
  return (
    <div style={{ padding: `${w(35)} ${w(25)}` }}>
      <button
        type="button"
        data-testid={testId ?? 'laser_form.save'}
        onClick={onClick}
        style={{
          width: '100%',
          height: w(40),
          border: 'none',
          borderRadius: r(20),
          background: accent,
          color: '#FFFFFF',
          fontSize: sp(16),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        保存
      </button>
    </div>
  );
}

export interface CommonTopBarProps {
  /**
   * Shown exactly as given, so any formatting has to happen before it gets here.
   */
  readonly date?: string;
  readonly name?: string;
  readonly onAttachment?: () => void;
  /** Shows the "附件" link; the attachment page itself clears it. */
  readonly showAttachment: boolean;
}

/** The form header: date, patient name and the attachment link. */
export function CommonTopBar({ date, name, onAttachment, showAttachment }: CommonTopBarProps) {
  // `as const` keeps "nowrap" as a literal type, which the style typing requires.
  const label = { fontSize: sp(14), color: QuvoColors.text, whiteSpace: 'nowrap' } as const;
  // For the attachment link this is spread after `label`, so its grey replaces the text colour.
  const val = { color: grey } as const;
  // The name takes the width left over and is cut with an ellipsis. That needs `minWidth: 0`,
  // since a flex item otherwise refuses to become narrower than its text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(15)}` }}>
      <span style={label}>
        日期：<span style={val}>{date ?? ''}</span>
      </span>
      <span
        style={{
          ...label,
          marginLeft: w(10),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        姓名：<span style={val}>{name ?? ''}</span>
      </span>
      {showAttachment ? (
        <span
          role="button"
          tabIndex={0}
          data-testid="laser_form.attachment"
          onClick={onAttachment}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...label, ...val }}
        >
          附件
          <img
            alt=""
            src="assets/images/attachment.png"
            style={{ width: w(16), height: w(16), marginLeft: w(2) }}
          />
        </span>
      ) : null}
    </div>
  );
}

/** A section card of a form. */
export function FormCard({ children, margin }: { children: ReactNode; margin?: string }) {
  // Children are aligned to the start and keep their own width, so one that should span the card,
  // such as a divider, has to set its width to 100%.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin,
        padding: w(10),
        borderRadius: r(8),
        background: '#F5F8FA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

/** Separates the rows of a `FormCard`. */
export function FormDivider() {
  // The full width is needed because the card does not stretch its children. The line's height is
  // a plain 0.5 px, not scaled by `w`.
  return (
    <div style={{ width: '100%', paddingTop: w(5) }}>
      <div style={{ height: 0.5, background: lightGrey }} />
    </div>
  );
}

function EyeHeading({ text }: { text: string }) {
  // Width and height work on these spans because they are flex items; an ordinary inline span
  // would ignore both.
  const line = { width: w(10), height: 1, background: accent } as const;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={line} />
      <span style={{ margin: `0 ${w(5)}`, fontWeight: 500, fontSize: sp(14) }}>{text}</span>
      <span style={line} />
    </div>
  );
}

/** The eye column headings; the right eye stands first, on the left of the screen. */
export function FormTitle() {
  // Both headings have `flex: 1` and so share the row equally, whatever the length of their texts.
  return (
    <div style={{ display: 'flex', gap: w(8), width: '100%' }}>
      <EyeHeading text="右眼" />
      <EyeHeading text="左眼" />
    </div>
  );
}

/** A section title with an optional unit. */
export function InspectionTitle({ title, unit }: { title: string; unit?: string }) {
  // The `section-title` mark sits on the title's span alone, so the unit stays out of field names:
  // "角膜直径" with the unit "(mm)" contributes just "角膜直径". An empty unit is treated like a missing
  // one and draws nothing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(15)} 0 ${w(10)}` }}>
      <span style={{ width: w(4), height: w(4), borderRadius: r(2), background: accent }} />
      <span
        data-part="section-title"
        style={{ marginLeft: w(5), fontSize: sp(16), fontWeight: 500 }}
      >
        {title}
      </span>
      {unit ? (
        <span style={{ marginLeft: w(5), fontSize: sp(12), color: grey }}>{unit}</span>
      ) : null}
    </div>
  );
}
