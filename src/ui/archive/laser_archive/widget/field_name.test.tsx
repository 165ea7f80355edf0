/*
 * Checks the accessible names that form fields take from the texts drawn around them. Real
 * controls are rendered in small layouts and the resulting `aria-label` values are compared.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoTextFile, InspectionTitle } from './laser_controls';
import { FormRow, Label } from './laser_form_frame';

/**
 * The keys passed here appear in no expected name: names come from the screen, not from the form
 * key.
 */
const field = (key: string) => <AutoTextFile formKey={key} onChange={() => undefined} />;

describe('the laser form fields are named from the screen around them', () => {
  // In the "验光" row the first child is a field, so the text after each field counts; reading the
  // text before would name the second one "DS".
  it('by the section title and the text before the field, or the unit after it', () => {
    render(
      <>
        <InspectionTitle title="裸眼视力" />
        <FormRow>
          <Label text="远" />
          {field('far')}
          <Label text="近" />
          {field('near')}
        </FormRow>
        <InspectionTitle title="验光" />
        <FormRow>
          {field('ds')}
          <Label text="DS" />
          {field('dc')}
          <Label text="DC" />
        </FormRow>
        <FormRow>
          <Label text="1、" />
          {field('drug')}
          <Label text="眼液" />
        </FormRow>
        <FormRow>
          <Label text="视乳头边界：" />
          <div>{field('boundary')}</div>
        </FormRow>
      </>,
    );
    // The last field sits alone in a `div`, so the search moves up one level and finds the label,
    // whose trailing colon is dropped.
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual([
      '裸眼视力 远',
      '裸眼视力 近',
      '验光 DS',
      '验光 DC',
      // A counter names nothing: the text after it does.
      '验光 眼液',
      '验光 视乳头边界',
    ]);
  });

  // The neighbour before this field is the title block, not a label, so no row text is added.
  it('names a field with nothing beside it by its section', () => {
    render(
      <>
        <InspectionTitle title="其他" />
        {field('other')}
      </>,
    );
    expect(screen.getByRole('textbox', { name: '其他' })).toBeInTheDocument();
  });
});
