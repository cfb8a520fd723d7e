// A dialog that a view model opens and waits for, like a push that returns a result:
// `await request.open(input)` gives the value the dialog closed with, or undefined when
// it was dismissed. The view draws it with `ValueDialog`.
import { action, makeObservable, observable } from 'mobx';

export class DialogRequest<T, I = void> {
  /** What the open dialog was given; undefined while it is closed. */
  input: I | undefined = undefined;
  isOpen = false;
  private resolve: ((value: T | undefined) => void) | undefined = undefined;

  constructor() {
    makeObservable<DialogRequest<T, I>, 'resolve'>(this, {
      input: observable.ref,
      isOpen: observable,
      resolve: false,
      open: action,
      close: action,
    });
  }

  /** Opens the dialog; a dialog still open is closed without a value first. */
  open(input: I): Promise<T | undefined> {
    this.close(undefined);
    this.input = input;
    this.isOpen = true;
    return new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** Closes the dialog; the waiting `open` resolves with `value`. */
  close(value?: T): void {
    const resolve = this.resolve;
    this.resolve = undefined;
    this.isOpen = false;
    this.input = undefined;
    resolve?.(value);
  }
}
