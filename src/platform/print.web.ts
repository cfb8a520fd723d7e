import type { PrintOutcome, PrintFrameId, PrintHtml } from './print_types';

/** The frame the last page was printed from; it stays until the next print replaces it. */
export const PRINT_FRAME_ID: PrintFrameId = 'print-frame';

/**
 * The browser's print dialog for the page, from a frame of its own, so what is printed is
 * the page alone and not the app around it. The frame runs no script of the page (only
 * the dialog is allowed) and stays until the next print: some browsers print the frame
 * only after `print()` returns.
 */
export const printHtml: PrintHtml = async (html: string, title?: string): Promise<PrintOutcome> => {
  if (typeof document === 'undefined') return 'failed';
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.title = title ?? 'Print';
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) return 'failed';
  try {
    view.focus();
    view.print();
    return 'printed';
  } catch {
    return 'failed';
  }
};
