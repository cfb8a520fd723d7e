// Debug log for developers. Never pass it a token, a password or a card number:
// `redactSecrets` masks the ones that may appear inside reply texts.
const secretKeys =
  /("?(?:access_token|token|password|authorization|card_number|cvv)"?\s*[:=]\s*)("[^"]*"|[^\s&,}]+)/gi;

export const redactSecrets = (text: string): string => text.replace(secretKeys, '$1"***"');

const stringify = (part: unknown): string => {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
};

export const debugLog = (...parts: unknown[]): void => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.debug('[dalavo]', redactSecrets(parts.map(stringify).join(' ')));
};
