// The browser has no system toast: draw an equivalent overlay near the bottom of the
// page, white on black, for the same short duration as Android's.
const SHORT_DURATION_MS = 2000;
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
  });
  ensureContainer().appendChild(toast);
  setTimeout(() => {
    toast.style.opacity = '0';
    setTimeout(() => toast.remove(), 250);
  }, SHORT_DURATION_MS);
};
