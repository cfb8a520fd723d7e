/** Whether the system asks for more contrast, as known at this moment. */
export type PrefersMoreContrastNow = () => boolean;

/** Whether the system asks for more contrast, asked now. */
export type PrefersMoreContrast = () => Promise<boolean>;
