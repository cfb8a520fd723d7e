import fs from 'node:fs';
import path from 'node:path';

type Env = Record<string, string | undefined>;

const LINE = /^\s*(#\s*)?(?:export\s+)?([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/;

const unquote = (v: string) => (/^(['"]).*\1$/.test(v) ? v.slice(1, -1) : v.replace(/\s+#.*$/, ''));

/**
 * Reads KEY=value lines. In the example file the commented lines are the
 * defaults, so "# KEY=value" counts there.
 */
export function parseEnvText(text: string, commentedToo: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = LINE.exec(line);
    if (!m) continue;
    if (m[1] && !commentedToo) continue;
    out[m[2]] = unquote(m[3]);
  }
  return out;
}

/**
 * The settings in force: the defaults of .env.example, overridden by .env when
 * there is one, overridden by the process environment.
 */
export function loadEnvFiles(root: string, env: Env = process.env): Env {
  const read = (name: string) => {
    const file = path.join(root, name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  };
  const example = read('.env.example');
  const local = read('.env');
  return {
    ...(example ? parseEnvText(example, true) : {}),
    ...(local ? parseEnvText(local, false) : {}),
    ...env,
  };
}
