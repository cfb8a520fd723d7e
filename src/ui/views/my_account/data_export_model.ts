import { makeAutoObservable } from 'mobx';

import { preferences } from '@/core/data/preferences';
import { PRIVACY_VERSION } from '@/core/privacy_notice';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';
import { debugLog } from '@/platform/debug_log';
import { exportTextFile } from '@/platform/file_export';
import { presentToast } from '@/platform/toast';
import { EXPORT_PARTS, type ExportPart } from '@/ui/view_models/customer_export';

/** "dalavo-data-2027-01-03.json", by the phone's own date. */
export const exportFileName = (now: Date): string => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `dalavo-data-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
};

// Keys that never go into the file, wherever a reply carries them.
const SECRET_KEYS = new Set([
  'password',
  'password_hash',
  'access_token',
  'token',
  'api_token',
  'remember_token',
  'cvv',
  'card_number',
]);

/** A copy without any secret a reply might carry. */
export const withoutSecrets = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_KEYS.has(key.toLowerCase()))
      .map(([key, inner]) => [key, withoutSecrets(inner)]),
  );
};

/**
 * The file: who, when, which notice, then each part under its key. Written compact: a long
 * history comes to megabytes, and indenting it would almost double what a cheap phone
 * holds in memory and hands on.
 */
export const exportDocument = (
  email: string | null,
  now: Date,
  parts: ReadonlyArray<readonly [string, unknown]>,
): string =>
  JSON.stringify(
    withoutSecrets({
      exported_at: now.toISOString(),
      email,
      privacy_version: PRIVACY_VERSION,
      ...Object.fromEntries(parts),
    }),
  );

/** "a", "a and b", "a, b and c". */
export const joinLabels = (labels: readonly string[]): string =>
  labels.length <= 1
    ? (labels[0] ?? '')
    : t('account.partsAnd', {
        first: labels.slice(0, -1).join(', '),
        last: labels[labels.length - 1],
      });

export const unreadMessage = (labels: readonly string[]): string =>
  t('account.couldNotRead', { parts: joinLabels(labels) });

// The English wording, which tests of the English app compare against.
export const EXPORT_SAVE_FAILED = en.account.exportSaveFailed;

export type ExportState = 'idle' | 'reading' | 'saving' | 'failed';

/**
 * "Download my data": reads every part at once, keeps what was read, and on "Try again"
 * asks only for the parts that failed. The file is made only when every part was read.
 */
export class DataExportModel {
  state: ExportState = 'idle';
  /** Parts read so far, of `total`. */
  done = 0;
  readonly total: number;
  /** What went wrong last, announced under the row. */
  message: string | undefined = undefined;

  private read = new Map<string, unknown>();

  constructor(
    private readonly parts: readonly ExportPart[] = EXPORT_PARTS,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.total = parts.length;
    makeAutoObservable<this, 'read' | 'parts' | 'now'>(
      this,
      { read: false, parts: false, now: false },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.state === 'reading' || this.state === 'saving';
  }

  /** "Reading your data… 3 of 9". */
  get progressText(): string {
    return this.state === 'saving'
      ? t('account.preparingFile')
      : t('account.readingData', { done: this.done, total: this.total });
  }

  private partRead(key: string, value: unknown): void {
    this.read.set(key, value);
    this.done = this.read.size;
  }

  /** A next download reads everything afresh. */
  private reset(): void {
    this.read = new Map();
    this.done = 0;
    this.setState('idle');
  }

  private setState(state: ExportState, message?: string): void {
    this.state = state;
    this.message = message;
  }

  /** The row and "Try again" both start here; a start while busy is ignored. */
  async start(): Promise<void> {
    if (this.busy) return;
    this.setState('reading');
    this.done = this.read.size;
    const missing = this.parts.filter((part) => !this.read.has(part.key));
    const failed: string[] = [];
    await Promise.all(
      missing.map(async (part) => {
        try {
          this.partRead(part.key, await part.read());
        } catch (error) {
          debugLog(`Export: ${part.key} not read:`, error instanceof Error ? error.name : error);
          failed.push(part.label);
        }
      }),
    );
    if (failed.length > 0) {
      // In the order of the list, whatever order the replies came in.
      const inOrder = this.parts.map((p) => p.label).filter((label) => failed.includes(label));
      this.setState('failed', unreadMessage(inOrder));
      return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    this.setState('saving');
    const now = this.now();
    const name = exportFileName(now);
    const text = exportDocument(
      await preferences.getString('email'),
      now,
      this.parts.map((part) => [part.key, this.read.get(part.key)] as const),
    );
    const outcome = await exportTextFile(name, text, 'application/json');
    if (outcome === 'failed') {
      this.setState('failed', t('account.exportSaveFailed'));
      return;
    }
    this.reset();
    if (outcome === 'downloaded') presentToast(t('account.exportSaved', { name }));
  }
}
