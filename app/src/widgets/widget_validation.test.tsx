/*
 * Drives a form through its key, with no submit button, and checks that the wrapped element's
 * error line comes and goes with each validate call.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Form, FormKey } from './form';
import { WidgetValidation } from './widget_validation';

describe('WidgetValidation', () => {
  it('shows its error under the child only once the form validates, judged by the screen state', () => {
    const key = new FormKey();
    let picked: string | undefined;
    render(
      <Form formKey={key}>
        <WidgetValidation validator={() => (picked ? undefined : 'NID Picture is required!')}>
          <div>picker</div>
        </WidgetValidation>
      </Form>,
    );
    expect(screen.getByText('picker')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts as the opposite of the expected answer, so a validate that returned nothing new could
    // not pass.
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('NID Picture is required!');

    // Changing this plain variable redraws nothing; the validator's closure reads it at the next
    // validate.
    picked = 'nid.png';
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
