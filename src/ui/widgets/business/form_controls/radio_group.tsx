import { useState, type ReactNode } from 'react';
import { sp, w } from '../../../../common/theme/design_units';

export interface RadioGroupProps {
  /** Handed back with every choice; may be absent. */
  readonly formKey?: string;
  readonly options: readonly string[];
  /** The option shown as chosen; absent or not one of the options: none. */
  readonly value?: string;
  /** Gap between options in a horizontal run. */
  readonly spacing?: number;
  /** Gap between wrapped rows (horizontal) or between options (vertical). */
  readonly runSpacing?: number;
  readonly direction?: 'horizontal' | 'vertical';
  readonly onChange: (key: string | undefined, option: string) => void;
  /** Shown after the last option, in the vertical direction only. */
  readonly trailing?: ReactNode;
}

/**
 * A single choice. It keeps its own choice while the page stands and takes the page's value only
 * when the page passes a different one than last time (a stored form that has loaded), so a
 * rebuild with the same value never undoes a tap.
 */
export function RadioGroup({
  formKey,
  options,
  value,
  spacing = 10,
  runSpacing = 10,
  direction = 'horizontal',
  onChange,
  trailing,
}: RadioGroupProps) {
  const [given, setGiven] = useState(value);
  const [chosen, setChosen] = useState(value);
  if (value !== given) {
    setGiven(value);
    setChosen(value);
  }
  const vertical = direction === 'vertical';
  return (
    <div
      role="radiogroup"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        flexWrap: vertical ? 'nowrap' : 'wrap',
        alignItems: vertical ? 'flex-start' : 'center',
        columnGap: vertical ? undefined : w(spacing),
        rowGap: w(runSpacing),
      }}
    >
      {options.map((option, i) => {
        const checked = option === chosen;
        return (
          <div key={option} style={{ display: 'flex', alignItems: 'center' }}>
            <div
              role="radio"
              aria-checked={checked}
              tabIndex={0}
              onClick={() => {
                setChosen(option);
                onChange(formKey, option);
              }}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                setChosen(option);
                onChange(formKey, option);
              }}
              style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <img
                alt=""
                src={checked ? 'assets/images/checked.png' : 'assets/images/unchecked.png'}
                style={{ width: w(16), height: w(16) }}
              />
              <span style={{ marginLeft: w(5), fontSize: sp(14), color: '#333333' }}>{option}</span>
            </div>
            {vertical && i === options.length - 1 ? trailing : null}
          </div>
        );
      })}
    </div>
  );
}
