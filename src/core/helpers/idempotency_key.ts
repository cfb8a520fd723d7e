import { fillSecureRandom } from '@/platform/secure_random';

/** 128 bits from the secure random source, as 32 hexadecimal digits. */
export const newIdempotencyKey = (): string =>
  Array.from(fillSecureRandom(new Uint32Array(4)), (word) =>
    word.toString(16).padStart(8, '0'),
  ).join('');

/**
 * One key per intent: the same key for every resend of the same content, a new one
 * once the content changes or the request went through (`settled`).
 */
export class IntentKey {
  private current: { key: string; content: string } | undefined;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  for(content: string): string {
    if (this.current?.content !== content) this.current = { key: this.make(), content };
    return this.current.key;
  }

  settled(): void {
    this.current = undefined;
  }
}
