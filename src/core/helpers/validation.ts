// Forms and their two layers of validation.
//
// A field is declared once, with its text and its rules:
//
//   readonly email = new FormField({
//     live: (text) => (isValidEmail(text) ? undefined : 'Enter valid email address'),
//     rule: notEmpty('Please Enter Your Email'),
//   });
//   readonly formKey = new FormKey([this.email, this.password]);
//
// - The live rule runs on every edit by the customer (`edit(text)`, which `AppInputField`
//   calls) and replaces the field's `check`, a `ValidationItem`. It only informs.
// - The form rule runs when the screen validates its form (`formKey.validate()`, on the
//   primary button). Only form rules block the action. After a validation the form rule's
//   message is shown instead of the live one and stays while the customer edits, until
//   the next validation passes for that field.
// - `alwaysValidate` fields (the card form) run their form rule on every change and show
//   its message from the start, even before anything is typed.
// - Fields join and leave a form at run time (`add`, `remove`): a row of fields that comes
//   and goes takes its rules with it, and a field that leaves forgets its form message.
// - Text set by the app (`setText`) is not an edit: no live rule runs, as with a suggestion
//   put into the field.
import { action, computed, makeObservable, observable } from 'mobx';

/** The live validation message of one field; no `error` means the field is valid. */
export class ValidationItem {
  constructor(readonly error?: string) {}
}

/** A rule: the message for a text that breaks it, or undefined. */
export type Validator = (text: string) => string | undefined;

export type FormFieldOptions = {
  /** The text the field starts with. */
  initial?: string;
  /** Run on every edit; its message shows under the field. */
  live?: Validator;
  /** Run when the form is validated (and on every change with `alwaysValidate`). */
  rule?: Validator;
  /** Validate on every change and show the rule's message from the start. */
  alwaysValidate?: boolean;
  /** The most characters the field holds (what the backend takes). */
  maxLength?: number;
};

/** One field of a form: its text, its live message and its form message. */
export class FormField {
  text: string;
  // The messages are worked out when they are read, from the text the rule judged, so a
  // message on screen follows a change of language; the text judged stays as it was.
  /** The text of the customer's last edit, which the live rule judges. */
  private editedText: string | undefined = undefined;
  /** A live message decided elsewhere, in place of the live rule's. */
  private givenCheck: ValidationItem | undefined = undefined;
  /** The text that broke the form rule at the last validation. */
  private failedText: string | undefined = undefined;

  private readonly live?: Validator;
  private readonly rule?: Validator;
  readonly alwaysValidate: boolean;
  readonly maxLength?: number;

  constructor({
    initial = '',
    live,
    rule,
    alwaysValidate = false,
    maxLength,
  }: FormFieldOptions = {}) {
    this.text = initial;
    this.maxLength = maxLength;
    this.live = live;
    this.rule = rule;
    this.alwaysValidate = alwaysValidate;
    makeObservable<this, 'editedText' | 'givenCheck' | 'failedText'>(this, {
      text: observable,
      editedText: observable,
      givenCheck: observable.ref,
      failedText: observable,
      check: computed,
      formError: computed,
      message: computed,
      setText: action,
      edit: action,
      setCheck: action,
      validate: action,
      forgetFormError: action,
    });
  }

  /** The live rule's outcome for the last edit, or the message set by `setCheck`. */
  get check(): ValidationItem {
    if (this.givenCheck) return this.givenCheck;
    if (this.editedText === undefined || !this.live) return new ValidationItem();
    return new ValidationItem(this.live(this.editedText));
  }

  /** The form rule's message from the last validation, undefined when it passed. */
  get formError(): string | undefined {
    return this.failedText === undefined ? undefined : this.rule?.(this.failedText);
  }

  /** Text put in by the app; no live rule runs. */
  setText(text: string): void {
    this.text = text;
  }

  /** The customer's edit: the new text, then the live rule. */
  edit(text: string): void {
    this.text = text;
    if (this.live) {
      this.editedText = text;
      this.givenCheck = undefined;
    }
  }

  /** A live message decided elsewhere (a failed place lookup, say); undefined clears it. */
  setCheck(error: string | undefined): void {
    this.givenCheck = new ValidationItem(error);
  }

  /** Runs the form rule; true when it passes. */
  validate(): boolean {
    const message = this.rule?.(this.text);
    this.failedText = message === undefined ? undefined : this.text;
    return message === undefined;
  }

  /** What shows under the field. */
  get message(): string | undefined {
    return this.messageWith(this.check.error);
  }

  /** What shows under the field when `live` stands in for its live message. */
  messageWith(live: string | undefined): string | undefined {
    if (this.alwaysValidate) return this.rule?.(this.text) ?? live;
    return this.formError ?? live;
  }

  /** Called by the form the field leaves. */
  forgetFormError(): void {
    this.failedText = undefined;
  }
}

/**
 * The form of a screen: the fields its primary button validates. Fields may join and
 * leave while the screen is open.
 */
export class FormKey {
  private readonly members = observable.array<FormField>([], { deep: false });

  constructor(fields: Iterable<FormField> = []) {
    this.add(...fields);
  }

  get fields(): readonly FormField[] {
    return this.members;
  }

  has(field: FormField): boolean {
    return this.members.includes(field);
  }

  /** Adds fields not yet in the form, after the ones already there. */
  readonly add = action((...fields: FormField[]): void => {
    for (const field of fields) if (!this.has(field)) this.members.push(field);
  });

  /** Takes fields out of the form; their form messages go with them. */
  readonly remove = action((...fields: FormField[]): void => {
    for (const field of fields) {
      if (this.members.remove(field)) field.forgetFormError();
    }
  });

  /** Runs every field's form rule (all of them, so every message shows); true when all pass. */
  readonly validate = action((): boolean => {
    let valid = true;
    for (const field of this.members) if (!field.validate()) valid = false;
    return valid;
  });
}

/**
 * The form's rule for a field that must not be empty. A function for the message is read
 * when the rule runs, so the message is in the language of that moment.
 */
export const notEmpty =
  (message: string | (() => string)): Validator =>
  (text) =>
    text.length !== 0 ? undefined : typeof message === 'string' ? message : message();

// Local part of plain runs or a quoted text, "@", then an IPv4 literal in brackets or
// dotted labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isValidEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

/** Live rule: at least `min` characters, counted as typed. */
export const hasMinLength = (text: string, min: number): boolean => text.length >= min;
