/** @jest-environment jsdom */
// The web build's focus moves, on a page built by hand: a screen with its heading and
// controls, as react-native-web draws them.
import { focusIsWithin, keepFocusOnScreen, returnFocus, trackFocusWithin } from './focus.web';

/** The screen frame's watch: the last focused control tracked, then kept on the screen. */
const keepOnScreen = (root: HTMLElement, onTop: () => boolean) => {
  // The tracker learns of the focus only through focusin events, so a control focused before this
  // call is unknown to it. The keeper asks lastFocused whenever elements under the root are added
  // or removed.
  const [lastFocused, stopTracking] = trackFocusWithin(root);
  const stopKeeping = keepFocusOnScreen(root, lastFocused, onTop);
  return () => {
    stopKeeping();
    stopTracking();
  };
};

// jsdom lays nothing out: an element counts as shown unless it is inside a [hidden] one.
beforeAll(() => {
  // jsdom's own getClientRects gives an empty list, which isShown reads as hidden, so returnFocus
  // would refuse every element. The mock is a function rather than an arrow because it needs the
  // element as its this, and one empty object will do, as isShown reads only the list's length.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** A screen: its heading, a list of rows each with a remove button, and a "Next" button. */
const screen = () => {
  document.body.innerHTML = `
    <div role="main" id="screen">
      <div role="heading" id="heading">Finalize</div>
      <div id="rows">
        <button id="remove-1">Remove</button>
        <button id="remove-2">Remove</button>
      </div>
      <button id="next">Next</button>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { root: byId('screen'), byId };
};

const active = () => {
  const el = document.activeElement;
  return !el || el === document.body ? 'body' : el.id;
};

/** Lets the mutation observers see what changed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the focus on the screen when its control goes', () => {
  it.each([
    {
      case: 'a removed button hands the focus to the heading',
      onTop: true,
      // The focus falls to the body with the button, and the observer finds the last control
      // disconnected. focusScreenStart then picks the heading, which takes the focus only because
      // focusQuietly gives it tabindex -1.
      act: (byId: (id: string) => HTMLElement) => byId('remove-1').remove(),
      expected: 'heading',
    },
    {
      case: 'a list redrawn without the focused button hands it to the heading',
      onTop: true,
      act: (byId: (id: string) => HTMLElement) => {
        byId('rows').innerHTML = '<button id="card">Card ending 4081</button>';
      },
      expected: 'heading',
    },
    {
      case: 'a screen under another one leaves the focus alone',
      onTop: false,
      act: (byId: (id: string) => HTMLElement) => byId('remove-1').remove(),
      expected: 'body',
    },
    {
      case: 'a focus the app moved on before the removal stays where it went',
      onTop: true,
      // The order matters: remove-2 holds the focus before the observer runs, and an active
      // element other than the body ends its work at the first check.
      act: (byId: (id: string) => HTMLElement) => {
        byId('remove-2').focus();
        byId('remove-1').remove();
      },
      expected: 'remove-2',
    },
    {
      case: 'a focus that left a control still on the page is not taken back',
      onTop: true,
      // Removing the other button is what wakes the observer. The last tracked control is still
      // remove-1, which is connected, so nothing is moved.
      act: (byId: (id: string) => HTMLElement) => {
        byId('remove-1').blur();
        byId('remove-2').remove();
      },
      expected: 'body',
    },
  ])('$case', async ({ onTop, act, expected }) => {
    const { root, byId } = screen();
    const stop = keepOnScreen(root, () => onTop);
    byId('remove-1').focus();
    act(byId);
    // Mutation observers report in a microtask, after act has returned; without this wait the
    // check would run before the focus is handed over.
    await settle();
    expect(active()).toBe(expected);
    stop();
  });

  it('no longer moves the focus once stopped', async () => {
    const { root, byId } = screen();
    // The trailing call stops both watches at once, before anything has the focus.
    keepOnScreen(root, () => true)();
    byId('remove-1').focus();
    byId('remove-1').remove();
    await settle();
    expect(active()).toBe('body');
  });
});

describe('giving the focus back to an opener', () => {
  it('gives it to a button disabled for the moment, which stays told as disabled', () => {
    const { byId } = screen();
    const next = byId('next') as HTMLButtonElement;
    next.disabled = true;
    // returnFocus lifts the native disabled flag only when this attribute says 'true' as well, and
    // it leaves the attribute in place.
    next.setAttribute('aria-disabled', 'true');
    returnFocus(next);
    expect(active()).toBe('next');
    expect(next.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    [
      'a button disabled without saying so',
      (next: HTMLButtonElement) => {
        next.disabled = true;
      },
    ],
    ['a button no longer on the page', (next: HTMLButtonElement) => next.remove()],
    ['a hidden button', (next: HTMLButtonElement) => next.setAttribute('hidden', '')],
  ])('leaves %s without the focus', (_, change) => {
    const { byId } = screen();
    const next = byId('next') as HTMLButtonElement;
    // Each change meets a different obstacle: the native flag stays and blocks focus(), the
    // isConnected check fails, or the mocked empty rectangle list makes isShown false.
    change(next);
    returnFocus(next);
    expect(active()).toBe('body');
  });
});

describe('where the focus went after a field let go of it', () => {
  it.each([
    ['into the field', 'field', true],
    ['into its floating list', 'option', true],
    ['to another field', 'other', false],
    ['to the page itself', 'body', false],
  ])('%s: within is %p', (_, target, within) => {
    // The list is a sibling of the field, so looking inside the field alone would miss a focused
    // option. The tabindex lets that plain div take the focus.
    document.body.innerHTML = `
      <div id="field"><input id="input"></div>
      <div id="list"><div id="option" tabindex="0">Ikeja</div></div>
      <input id="other">`;
    const byId = (id: string) => document.getElementById(id)!;
    if (target === 'field') byId('input').focus();
    else if (target !== 'body') byId(target).focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    // A list not open at the moment is passed as null.
    expect(focusIsWithin([byId('field'), byId('list'), null])).toBe(within);
  });
});
