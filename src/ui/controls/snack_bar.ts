import { action, makeObservable, observable } from 'mobx';

export type SnackBarAction = { label: string; onPress: () => void };

export type SnackBarMessage = {
  /** Tells one message from the next with the same text. */
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
};

/**
 * The message the snack-bar host shows at the bottom of the app. A view model calls
 * `snackBar.show(…)`; a newer message takes the place of the one on screen.
 */
export class SnackBarMessenger {
  current: SnackBarMessage | undefined = undefined;
  private serial = 0;

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      show: action,
      dismiss: action,
      runAction: action,
      screenShown: action,
    });
  }

  show(text: string, action?: SnackBarAction): SnackBarMessage {
    const message = { id: ++this.serial, text, action };
    this.current = message;
    return message;
  }

  /** Hides `id` if it is still showing (a timer for an old message leaves a newer one); no id: whatever shows. */
  dismiss(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }

  private screen: string | undefined = undefined;

  /** A message belongs to the screen it was shown on: another screen on top takes it away. */
  screenShown(key: string | undefined): void {
    if (key !== this.screen && this.screen !== undefined) this.dismiss();
    this.screen = key;
  }

  /** The action's button: the message goes, then the action runs. */
  runAction(id: number): void {
    const message = this.current;
    if (message?.id !== id || !message.action) return;
    this.current = undefined;
    message.action.onPress();
  }
}

export const snackBar = new SnackBarMessenger();
