import { pausableTimer } from './pausable_timer';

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

export const presentToast = (message: string): void => {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.textContent = message;
  toast.className = 'app-toast';
  Object.assign(toast.style, {
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(0,0,0,0.87)',
    color: '#ffffff',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    textAlign: 'center',
    transition: 'opacity 200ms',
    // The row around it lets taps through; the toast itself takes the pointer, to be held.
    pointerEvents: 'auto',
  });
  ensureContainer().appendChild(toast);
  const timer = pausableTimer(DURATION_MS, () => {
    toast.style.opacity = '0';
    setTimeout(() => toast.remove(), 250);
  });
  toast.addEventListener('mouseenter', timer.hold);
  toast.addEventListener('mouseleave', timer.release);
  toast.addEventListener('focusin', timer.hold);
  toast.addEventListener('focusout', timer.release);
};
