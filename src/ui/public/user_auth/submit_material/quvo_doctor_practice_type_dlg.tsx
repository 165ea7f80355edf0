/*
 * Offers the physician titles in a sheet and reports the one tapped. Each row ends the sheet
 * through finish, whose value becomes the result of showQuvoSheet. The callback runs after that,
 * and the caller's promise settles once it has returned.
 */
import { Fragment } from 'react';
import { h, sp } from '../../../../common/theme';
import { showQuvoSheet } from '../../../widgets/selector';

export const PRACTICE_TITLES = ['医师', '主治医师', '副主任医师', '主任医师'] as const;

const row = {
  height: h(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#FFFFFF',
  color: '#333333',
  fontSize: sp(14),
  cursor: 'pointer',
} as const;

/** The physician title sheet: a title row closes it and hands the title over; "取消" only closes. */
export const QuvoDoctorPracticeTypeDlg = {
  async showPracticeTypeDlg(onChosen: (title: string) => void): Promise<void> {
    // The height cap counts five rows of h(50), four titles and the cancel row, plus the 20px
    // bottom padding, and stops at 483px.
    const chosen = await showQuvoSheet<string>(
      { name: 'practice_type', label: '职称', maxHeight: `min(calc(${h(50)} * 5 + 20px), 483px)` },
      (finish) => (
        <div data-testid="practice_type" style={{ paddingBottom: 20, background: '#FFFFFF' }}>
          {PRACTICE_TITLES.map((t, i) => (
            <Fragment key={t}>
              {i > 0 && <div style={{ height: 1, background: '#EEEEEE' }} />}
              <div
                role="button"
                tabIndex={0}
                data-testid="practice_type.title"
                style={row}
                onClick={() => {
                  finish(t);
                }}
              >
                {t}
              </div>
            </Fragment>
          ))}
          <div style={{ height: h(8), background: '#EEEEEE' }} />
          <div
            role="button"
            tabIndex={0}
            data-testid="practice_type.cancel"
            style={row}
            onClick={() => {
              finish(undefined);
            }}
          >
            取消
          </div>
        </div>
      ),
    );
    // undefined means the sheet ended without a title, so the caller's earlier choice stays.
    if (chosen !== undefined) onChosen(chosen);
  },
};
