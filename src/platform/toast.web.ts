import { pausableTimer } from './pausable_timer';
import type { PresentToast, DismissEarlierToasts } from './toast_types';

// The browser has no system toast: draw an equivalent overlay near the bottom of the
// page, white on black. It stays long enough to be read at a slow pace, and stays on
// while the pointer rests on it.
const DURATION_MS = 4500;
let container: HTMLElement | null = null;

const ensureContainer = (): HTMLElement => {
  if (container && document.body.contains(container)) return container;
  container = document.createElement('div');
  container.setAttribute('role', 'status');
  container.setAttribute('aria-live', 'polite');
  Object.assign(container.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '64px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  document.body.appendChild(container);
  return container;
};

/**
 * A toast shown this shortly before a screen change came with it (the "Login Successful"
 * of the move it tells of); older ones belong to the screen that was left.
 */
const WITH_THE_MOVE_MS = 500;

const fadeOut = (toast: HTMLElement): void => {
  toast.style.opacity = '0';
  setTimeout(() => toast.remove(), 250);
};

export const presentToast: PresentToast = (message: string): void => {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.textContent = message;
  toast.className = 'app-toast';
  toast.dataset.shownAt = String(Date.now());
  // The same words again (a second save) take the place of the first, not a row of twins.
  for (const twin of Array.from(document.querySelectorAll<HTMLElement>('.app-toast'))) {
    if (twin.textContent === message) twin.remove();
  }
  Object.assign(toast.style, {
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(0,0,0,0.87)',
    color: '#ffffff',
    fontSize: '14px',
    textAlign: 'center',
    transition: 'opacity 200ms',
    // The row around it lets taps through; the toast itself takes the pointer, to be held.
    pointerEvents: 'auto',
  });
  ensureContainer().appendChild(toast);
  const timer = pausableTimer(DURATION_MS, () => fadeOut(toast));
  toast.addEventListener('mouseenter', timer.hold);
  toast.addEventListener('mouseleave', timer.release);
  toast.addEventListener('focusin', timer.hold);
  toast.addEventListener('focusout', timer.release);
};

/**
 * Another screen came on top: a toast of the screen left behind (a refusal of an earlier
 * attempt) goes, so that it does not sit over a screen whose step succeeded.
 */
export const dismissEarlierToasts: DismissEarlierToasts = (): void => {
  if (typeof document === 'undefined') return;
  const before = Date.now() - WITH_THE_MOVE_MS;
  for (const toast of Array.from(document.querySelectorAll<HTMLElement>('.app-toast'))) {
    if (Number(toast.dataset.shownAt) < before) fadeOut(toast);
  }
};
