// Two layers of validation: a live rule per field, run on every change and shown under
// the field (a `ValidationItem` held by the view model), and the form rules, run when
// the primary button is pressed. Only the form rules block the action.
import { action, makeAutoObservable, observable } from 'mobx';

/** The live validation message of one field; no `error` means the field is valid. */
export class ValidationItem {
  constructor(readonly error?: string) {}
}

/** The editable text of one field, owned by a view model. */
export class TextHolder {
  text: string;
  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this);
  }
  setText(text: string): void {
    this.text = text;
  }
}

export type Validator = (text: string) => string | undefined;

/** The form's rule for a field that must not be empty. */
export const notEmpty =
  (message: string): Validator =>
  (text) =>
    text.length === 0 ? message : undefined;

/**
 * The form of a screen. After `validate()` a field whose validator failed shows that
 * message until the next `validate()` passes for it, whatever is typed meanwhile.
 */
export class FormKey {
  private readonly formErrors = observable.map<TextHolder, string | undefined>({}, { deep: false });

  constructor(private readonly fields: ReadonlyArray<readonly [TextHolder, Validator]>) {}

  /** Runs every validator; true when all pass. */
  readonly validate = action((): boolean => {
    let valid = true;
    for (const [holder, validator] of this.fields) {
      const message = validator(holder.text);
      this.formErrors.set(holder, message);
      if (message !== undefined) valid = false;
    }
    return valid;
  });

  errorFor(holder: TextHolder): string | undefined {
    return this.formErrors.get(holder);
  }
}

// Local part of plain runs or a quoted text, "@", then an IPv4 literal in brackets or
// dotted labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isValidEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

/** Live rule: at least `min` characters, counted as typed. */
export const hasMinLength = (text: string, min: number): boolean => text.length >= min;
