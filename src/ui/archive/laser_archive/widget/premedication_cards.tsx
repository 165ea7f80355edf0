/*
 * Draws one editable card for each medication row and writes every edit straight back. The rows
 * come from premedicationRows; a card reads its values from its row by key and sends changes to
 * setPremedication with the row's index, so both functions must agree on the row order.
 */
import type { LaserLogic } from '../logic/laser_logic';
import { premedicationRows, setPremedication } from '../logic/premedication';
import { AutoTextFile, FormCard, FormDivider, RadioGroup } from './laser_controls';
import { FormRow, Label } from './laser_form_frame';

/** The cards of the preoperative medication rows, one per row the map holds. */
export function PremedicationCards({ logic }: { logic: LaserLogic }) {
  return (
    <>
      {premedicationRows(logic).map((row, i) => {
        // A missing key or a value that is not a string is shown as empty: a number 3 stored under
        // 'frequency' would leave that field blank.
        const text = (key: string) => {
          const v = row.get(key);
          return typeof v === 'string' ? v : '';
        };
        const field = (key: string) => (
          <AutoTextFile
            formKey={key}
            value={text(key)}
            onChange={(k, v) => {
              // The field hands its formKey back as k; a change without a key has no entry to go
              // to and is dropped.
              if (k !== undefined) setPremedication(logic, i, k, v);
            }}
          />
        );
        return (
          // The rows have no identity of their own; their order is fixed on this page.
          <div
            key={i}
            style={{ marginBottom: 10, width: '100%' }}
            data-testid={`premedication.${i}`}
          >
            <FormCard>
              <FormRow>
                <Label text={`${i + 1}、`} />
                {field('drugName')}
                <Label text="眼液" />
                <RadioGroup
                  formKey="eyeType"
                  options={['左', '右', '双']}
                  value={text('eyeType')}
                  onChange={(k, v) => {
                    if (k !== undefined) setPremedication(logic, i, k, v);
                  }}
                />
              </FormRow>
              <FormDivider />
              <FormRow>
                {field('frequency')}
                <Label text="次/日；" />
                <Label text="术前" />
                {field('medicationTime')}
                <Label text="天" />
              </FormRow>
            </FormCard>
          </div>
        );
      })}
    </>
  );
}
