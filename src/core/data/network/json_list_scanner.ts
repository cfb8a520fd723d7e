// Reads the text of one JSON object as it arrives and hands over the elements of one of
// its array members (the reply's "data") as soon as each element is complete, so a long
// list can be shown while the rest of it is still on its way.
//
// The scanner only finds where values begin and end; the values themselves go through
// JSON.parse. Anything it does not follow (a top-level array, a trailing comma, a string
// that never ends) marks the text `broken`: the caller then decodes the whole text the
// usual way, which gives the exact error.

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

type Step =
  | 'start'
  | 'firstKey'
  | 'key'
  | 'colon'
  | 'value'
  | 'afterMember'
  | 'firstItem'
  | 'item'
  | 'afterItem'
  | 'end';

/** Where a value being scanned has got to; it may span many pieces of text. */
type ValueScan = {
  start: number;
  at: number;
  depth: number;
  kind: 'string' | 'nested' | 'bare';
  inString?: boolean;
};

export type JsonListEvents = {
  /** The list member begins (again, when the object repeats its key: the last one counts). */
  listStarted(): void;
  /** One complete element of the list, as its JSON text. */
  item(text: string): void;
};

export class JsonListScanner {
  private text = '';
  private pos = 0;
  private step: Step = 'start';
  private scan: ValueScan | undefined;
  private key = '';
  private broken = false;
  /** The object's other members, by key, as JSON text; a repeated key keeps its last value. */
  readonly members = new Map<string, string>();
  /** Whether the last member named `listKey` was an array (the only form that is streamed). */
  listSeen = false;

  constructor(
    private readonly listKey: string,
    private readonly events: JsonListEvents,
  ) {}

  /** True when the text so far is not an object this scanner follows. */
  get isBroken(): boolean {
    return this.broken;
  }

  /** True once the object's closing brace has been read and nothing else is wrong. */
  get isComplete(): boolean {
    return !this.broken && this.step === 'end';
  }

  push(piece: string): void {
    if (this.broken || piece.length === 0) return;
    this.text = this.pos === 0 ? this.text + piece : this.text.slice(this.pos) + piece;
    if (this.scan) {
      this.scan.start -= this.pos;
      this.scan.at -= this.pos;
    }
    this.pos = 0;
    this.run();
  }

  private fail(): void {
    this.broken = true;
    this.text = '';
    this.scan = undefined;
  }

  private skipSpace(): boolean {
    const { text } = this;
    while (this.pos < text.length && isSpace(text.charCodeAt(this.pos))) this.pos++;
    return this.pos < text.length;
  }

  private run(): void {
    while (!this.broken) {
      if (this.step === 'end') {
        if (this.skipSpace()) this.fail();
        return;
      }
      if (!this.scan && !this.skipSpace()) return;
      const c = this.text.charCodeAt(this.pos);
      switch (this.step) {
        case 'start':
          if (c !== OPEN_BRACE) return this.fail();
          this.pos++;
          this.step = 'firstKey';
          break;
        case 'firstKey':
          if (c === CLOSE_BRACE) {
            this.pos++;
            this.step = 'end';
            break;
          }
        // falls through: any other first character begins a key
        case 'key': {
          if (!this.scan && c !== QUOTE) return this.fail();
          const key = this.scanValue();
          if (key === undefined) return;
          try {
            this.key = JSON.parse(key) as string;
          } catch {
            return this.fail();
          }
          this.step = 'colon';
          break;
        }
        case 'colon':
          if (c !== COLON) return this.fail();
          this.pos++;
          this.step = 'value';
          break;
        case 'value':
          if (!this.scan && this.key === this.listKey && c === OPEN_BRACKET) {
            this.pos++;
            this.listSeen = true;
            this.members.delete(this.key);
            this.events.listStarted();
            this.step = 'firstItem';
            break;
          }
          {
            const value = this.scanValue();
            if (value === undefined) return;
            if (this.key === this.listKey) this.listSeen = false;
            this.members.set(this.key, value);
            this.step = 'afterMember';
          }
          break;
        case 'afterMember':
          this.pos++;
          if (c === COMMA) this.step = 'key';
          else if (c === CLOSE_BRACE) this.step = 'end';
          else return this.fail();
          break;
        case 'firstItem':
          if (!this.scan && c === CLOSE_BRACKET) {
            this.pos++;
            this.step = 'afterMember';
            break;
          }
        // falls through: any other first character begins an element
        case 'item': {
          const item = this.scanValue();
          if (item === undefined) return;
          this.events.item(item);
          this.step = 'afterItem';
          break;
        }
        case 'afterItem':
          this.pos++;
          if (c === COMMA) this.step = 'item';
          else if (c === CLOSE_BRACKET) this.step = 'afterMember';
          else return this.fail();
          break;
      }
    }
  }

  /**
   * Scans one value from `pos`, picking up where the last piece of text left it. Its text
   * once complete (and `pos` past it), or undefined while more text is needed.
   */
  private scanValue(): string | undefined {
    const { text } = this;
    let s = this.scan;
    if (!s) {
      const c = text.charCodeAt(this.pos);
      if (c === COMMA || c === COLON || c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.fail();
        return undefined;
      }
      const kind =
        c === QUOTE ? 'string' : c === OPEN_BRACE || c === OPEN_BRACKET ? 'nested' : 'bare';
      s = { start: this.pos, at: this.pos + 1, depth: kind === 'nested' ? 1 : 0, kind };
      s.inString = kind === 'string';
      this.scan = s;
    }
    const n = text.length;
    let i = s.at;
    // The next backslash at or after i: -1 for none in this text, -2 while not looked for.
    let slash = -2;
    while (i < n) {
      if (s.inString) {
        // Straight to the closing quote, unless an escape comes first.
        if (slash !== -1 && slash < i) slash = text.indexOf('\\', i);
        const quote = text.indexOf('"', i);
        if (slash >= 0 && (quote < 0 || slash < quote)) {
          // An escape whose second half is still on its way is read again with it.
          if (slash + 1 >= n) break;
          i = slash + 2;
          continue;
        }
        if (quote < 0) {
          i = n;
          break;
        }
        i = quote + 1;
        s.inString = false;
        if (s.kind === 'string') return this.took(s, i);
        continue;
      }
      const c = text.charCodeAt(i);
      if (s.kind === 'bare') {
        if (isSpace(c) || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET) {
          return this.took(s, i);
        }
        i++;
        continue;
      }
      i++;
      if (c === QUOTE) s.inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) s.depth++;
      else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --s.depth === 0) {
        return this.took(s, i);
      }
    }
    s.at = i;
    return undefined;
  }

  private took(s: ValueScan, end: number): string {
    this.scan = undefined;
    this.pos = end;
    return this.text.slice(s.start, end);
  }
}
