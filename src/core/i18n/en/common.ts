// Texts several screens share: the shared controls, connection and failure messages.
export const common = {
  back: 'Back',
} as const;
