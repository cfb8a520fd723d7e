/*
 * Checks `AppInputField` mostly through its rendered input: a test builds a `FormField`, mounts
 * the field with `show`, fires the events a keyboard would cause, then reads `field.text`, the
 * input's props or the alert. The caret tests also replace methods on the native input, because
 * caret placement leaves no trace in the rendered tree. One group skips rendering and calls
 * `editedValue` and `formatEdit` directly, pinning down the caret arithmetic the field relies on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';

import {
  AppInputField,
  type AppInputFieldHandle,
  type AppInputFieldProps,
} from './app_input_field';
import {
  collapsedAt,
  digitsOnly,
  editedValue,
  formatEdit,
  lengthLimit,
  type InputFormatter,
} from './input_formatters';
import { ScaleProvider } from './scale';
import { FormField, FormKey, notEmpty } from './validation';

/**
 * The fixed window size keeps scaled measures the same on any machine. `props` is spread after
 * `hint`, so a test can replace it; one that passes neither label nor hint finds the input under
 * "Hint".
 */
const show = (props: Partial<AppInputFieldProps> & { field: FormField }) =>
  render(
    <ScaleProvider width={360} height={690}>
      <AppInputField hint="Hint" {...props} />
    </ScaleProvider>,
  );

/** A small expiry formatter: a "/" after each pair of digits while typing forward. */
const slashEveryPair = (): InputFormatter => {
  // Lives in the closure, so each field needs its own formatter; sharing one would mix up the two
  // typing histories.
  let previousText = '';
  return {
    formatEditUpdate: (_old, value) => {
      // A caret at 0, as in an emptied field, passes through untouched and leaves `previousText`
      // as it was.
      if (value.selection.start === 0) return value;
      const n = value.text.length;
      let built = '';
      for (let k = 1; k <= n; k += 1) {
        built += value.text[k - 1];
        // A slash that would end the text is added only while typing forward and never after the
        // fourth digit. Going from "1" to "12" gives "12/", but from "123" back to "12" gives
        // "12", so the next backspace removes a digit instead of meeting the slash again.
        if (k % 2 === 0 && ((previousText.length <= n && k !== 4) || k !== n)) built += '/';
      }
      // Remembers the text as received, before slashes go in, so the length comparison above
      // counts digits on both sides.
      previousText = value.text;
      return collapsedAt(built);
    },
  };
};

describe('formatter hook', () => {
  it('reproduces the expiry typing sequence forward and back', () => {
    const field = new FormField();
    const onChange = jest.fn();
    // The order matters: `digitsOnly` first strips the slash added by the previous pass, so the
    // limit of 4 counts digits only. Applied after the slash, it would count five characters in
    // "12/34".
    show({
      field,
      label: 'Expiry Date',
      hint: 'MM/YY',
      inputFormatters: [digitsOnly, lengthLimit(4), slashEveryPair()],
      onChange,
    });
    const input = screen.getByLabelText('Expiry Date');
    // Each step is what the keyboard makes of the text shown: one key typed or deleted.
    const steps: [string, string][] = [
      ['1', '1'],
      ['12', '12/'],
      ['12/3', '12/3'],
      ['12/34', '12/34'],
      ['12/345', '12/34'],
      ['12/3', '12/3'],
      ['12/', '12'],
      ['1', '1'],
      ['', ''],
    ];
    // The steps share one mounted field and must run in this order, since the slash depends on the
    // length seen in the step before.
    const shown = steps.map(([typed]) => {
      fireEvent.changeText(input, typed);
      return field.text;
    });
    expect(shown).toEqual(steps.map(([, expected]) => expected));
    // The refused fifth digit changed nothing, so it was not reported.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual([
      '1',
      '12/',
      '12/3',
      '12/34',
      '12/3',
      '12',
      '1',
      '',
    ]);
  });

  it('hands each formatter the value before the edit and the value so far, with selections', () => {
    const seen: unknown[] = [];
    const spy: InputFormatter = {
      formatEditUpdate: (old, value) => {
        seen.push([old, value]);
        return value;
      },
    };
    const field = new FormField({ initial: 'ab' });
    show({ field, inputFormatters: [digitsOnly, spy] });
    fireEvent.changeText(screen.getByLabelText('Hint'), 'a1b2');
    // The old value is the field's own text with the caret at its end, as no selection event has
    // arrived. The new one is already filtered: the caret at 4 in "a1b2" has two digits before it,
    // hence 2.
    expect(seen).toEqual([[collapsedAt('ab'), { text: '12', selection: { start: 2, end: 2 } }]]);
  });

  it('maxLength applies after the formatters and a refused key leaves the text as it was', () => {
    const field = new FormField();
    show({ field, maxLength: 5, inputFormatters: [digitsOnly] });
    const input = screen.getByLabelText('Hint');
    fireEvent.changeText(input, '12345678');
    expect(field.text).toBe('12345');
    fireEvent.changeText(input, '123456');
    expect(field.text).toBe('12345');
    // Shows the order: filtering first leaves "12345", which fits. Cutting to five characters
    // first would leave "1234x", and the filter would then make it "1234".
    fireEvent.changeText(input, '1234x5');
    expect(field.text).toBe('12345');
    expect(input.props.maxLength).toBe(5);
  });
});

describe('caret in the field', () => {
  /** The input as a focused native field whose caret the test can watch. */
  const focusedInput = () => {
    const input = screen.getByLabelText('Hint');
    // The fakes must sit on the object the field's ref holds: caret placement is skipped unless
    // `isFocused` returns true, and uses `setSelection` when that is a function. Call this after
    // `show` and before the edit.
    const native = input.parent?.instance as { isFocused: () => boolean; setSelection: jest.Mock };
    native.isFocused = () => true;
    native.setSelection = jest.fn();
    return { input, setSelection: native.setSelection };
  };
  // Without this event the field assumes the caret is at the end of its text.
  const moveCaret = (input: ReturnType<typeof screen.getByLabelText>, at: number) =>
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

  it('goes where the formatters leave it', () => {
    const field = new FormField({ initial: '1234' });
    const caretAfterFirst: InputFormatter = {
      // Upper-casing is needed here: the field places the caret itself only when the result
      // differs from what was typed, as "1234A" does from "1234a".
      formatEditUpdate: (_old, value) => collapsedAt(value.text.toUpperCase(), 1),
    };
    show({ field, inputFormatters: [caretAfterFirst] });
    const { input, setSelection } = focusedInput();
    fireEvent.changeText(input, '1234a');
    expect(field.text).toBe('1234A');
    expect(setSelection).toHaveBeenLastCalledWith(1, 1);
  });

  it('stays in place when a filter refuses the key typed in the middle', () => {
    const field = new FormField({ initial: '1234' });
    show({ field, inputFormatters: [digitsOnly] });
    const { input, setSelection } = focusedInput();
    moveCaret(input, 2);
    fireEvent.changeText(input, '12x34');
    expect(field.text).toBe('1234');
    // The typed "x" moves the caret from 2 to 3 and the filter takes it back to 2. The text ends
    // up equal to the field's, so no edit happens; the forced redraw is what puts the caret back.
    expect(setSelection).toHaveBeenLastCalledWith(2, 2);
  });

  it('is left to the platform when nothing reshaped the text', () => {
    const field = new FormField();
    show({ field, inputFormatters: [digitsOnly] });
    const { input, setSelection } = focusedInput();
    fireEvent.changeText(input, '12');
    expect(setSelection).not.toHaveBeenCalled();
  });
});

describe('caret after an edit', () => {
  // In all rows but the last, the caret equals the new length minus what followed the old
  // selection: "1x56" has 4 characters, "56" followed, so 2. The last row would give 3 that way,
  // but the missing "3" shows the deletion happened at 2.
  it.each([
    ['typed at the end', collapsedAt('12'), '123', 3],
    ['typed in the middle', { text: '1234', selection: { start: 2, end: 2 } }, '12x34', 3],
    ['a selection replaced', { text: '123456', selection: { start: 1, end: 4 } }, '1x56', 2],
    ['backspace at the end', collapsedAt('12/3'), '12/', 3],
    ['everything deleted', collapsedAt('12/34'), '', 0],
    ['a stale caret beyond the text', { text: '12', selection: { start: 9, end: 9 } }, '123', 3],
    ['a deletion the caret does not explain', collapsedAt('1234'), '124', 2],
  ])('%s', (_, old, text, caret) => {
    expect(editedValue(old, text)).toEqual(collapsedAt(text, caret));
  });

  it('filters keep the caret among the kept characters', () => {
    const value = { text: 'a1b2c3', selection: { start: 4, end: 4 } };
    expect(formatEdit([digitsOnly], collapsedAt(''), value)).toEqual({
      text: '123',
      selection: { start: 2, end: 2 },
    });
  });
});

describe('what the field says', () => {
  it('is named by its label, else its hint, never by the text in it', () => {
    const field = new FormField({ initial: 'Ada Obi' });
    show({ field, label: 'Amount', hint: 'e.g. 500' });
    expect(screen.getByLabelText('Amount').props.value).toBe('Ada Obi');
    expect(screen.queryByLabelText('Ada Obi')).toBeNull();
  });

  it('a label sits in the empty field and moves above once there is text, with the prefix', () => {
    const field = new FormField();
    show({ field, label: 'Amount', prefix: 'NGN ', keyboardType: 'number-pad' });
    const input = screen.getByLabelText('Amount');
    expect(input.props.placeholder).toBe('Amount');
    expect(screen.queryByText('NGN')).toBeNull();
    // Only text is entered and no focus event fires, so it is the text that raises the label and
    // brings in the prefix.
    fireEvent.changeText(input, '500');
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByText('NGN')).toBeTruthy();
  });

  it('an error is an alert tied to the input, and leaves no trace once cleared', () => {
    const field = new FormField({ live: (text) => (text.length < 3 ? 'Too short' : undefined) });
    show({ field, errorLines: 3 });
    const input = screen.getByLabelText('Hint');
    expect(input.props['aria-invalid']).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.changeText(input, 'ab');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Too short');
    expect(alert.props.numberOfLines).toBe(3);
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(alert.props.nativeID);
    expect(input.props.accessibilityHint).toBe('Too short');

    fireEvent.changeText(input, 'abc');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props['aria-describedby']).toBeUndefined();
  });

  it('shows the form message over the owner’s live message after a failed validation', () => {
    const field = new FormField({ rule: notEmpty('Enter address') });
    show({ field, errorText: 'Unsupported area' });
    expect(screen.getByRole('alert')).toHaveTextContent('Unsupported area');
    // Validation changes the field outside any fired event, so `act` is needed to flush the redraw
    // before the next assertion; `void` keeps the callback from returning the result.
    act(() => void new FormKey([field]).validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter address');
  });

  it('an always-validating field shows its rule before anything is typed', () => {
    const field = new FormField({ alwaysValidate: true, rule: notEmpty('This field is required') });
    show({ field });
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    fireEvent.changeText(screen.getByLabelText('Hint'), 'A');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes the keyboard settings and the autofill hint to the input', () => {
    show({
      field: new FormField(),
      autofill: 'cc-name',
      capitalize: 'words',
      returnKeyType: 'done',
      obscure: true,
    });
    expect(screen.getByLabelText('Hint').props).toMatchObject({
      autoComplete: 'cc-name',
      autoCapitalize: 'words',
      returnKeyType: 'done',
      secureTextEntry: true,
    });
  });
});

describe('autofill hints', () => {
  // Puts `Platform.OS` back, which would otherwise stay replaced for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'cc-name', 'name'],
    ['android', 'cc-number', 'cc-number'],
    ['web', 'cc-name', 'cc-name'],
  ] as const)('on %s, %s is given as %s', (os, hint, given) => {
    // Has to come before `show`, because the hint is translated while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    show({ field: new FormField(), autofill: hint });
    expect(screen.getByLabelText('Hint').props.autoComplete).toBe(given);
  });
});

describe('keyboard and focus', () => {
  it('Enter runs the submit action', () => {
    const onSubmit = jest.fn();
    show({ field: new FormField(), onSubmit });
    fireEvent(screen.getByLabelText('Hint'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('the ref reaches the input and measures the field box', () => {
    const ref = createRef<AppInputFieldHandle>();
    show({ field: new FormField(), ref });
    expect(ref.current).not.toBeNull();
    const handle = ref.current as AppInputFieldHandle;
    expect(handle.isFocused()).toBe(false);
    expect(typeof handle.measureInWindow).toBe('function');
  });
});
