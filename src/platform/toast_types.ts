/** Shows a short message over the app for a few seconds. */
export type PresentToast = (message: string) => void;

/** Another screen came on top: the toasts of the screen left behind go. */
export type DismissEarlierToasts = () => void;
