// What the benchmarks share: plain HTTP requests from a chosen loopback address, a
// backend as a process of its own, and a throw-away PostgreSQL schema.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { Client } from 'pg';

export const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

export type Reply = { status: number; text: string; headers: http.IncomingHttpHeaders };

/** Status of a request given up after its time limit. */
export const GAVE_UP = 0;

/**
 * One request; another loopback address (127.0.0.2...) stands for another client. With
 * `timeoutMs` it is given up after that long, answered with the status GAVE_UP.
 */
export const request = (
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
  from?: string,
  timeoutMs?: number,
) =>
  new Promise<Reply>((resolve, reject) => {
    const via = from ? { localAddress: from, agent: false as const } : { agent };
    const req = http.request(url, { method, headers, ...via }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    req.on('error', reject);
    if (timeoutMs !== undefined) {
      const timer = setTimeout(() => {
        req.removeListener('error', reject);
        req.on('error', () => undefined);
        req.destroy();
        resolve({ status: GAVE_UP, text: '', headers: {} });
      }, timeoutMs);
      req.on('close', () => clearTimeout(timer));
    }
    if (body) req.write(body);
    req.end();
  });

export const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function onServer(url: string, statement: string) {
  const client = new Client({ connectionString: url });
  await client.connect();
  await client.query(statement).finally(() => client.end());
}

export type BackendProcess = { base: string; child: ChildProcess; stop(): Promise<void> };

/**
 * The backend of the checkout at `root` as a process of its own (tsx as a loader, so the
 * process is the server itself); resolves with its base URL once it listens.
 */
export const backendProcess = (
  env: Record<string, string>,
  root = path.resolve(__dirname, '..', '..'),
) =>
  new Promise<BackendProcess>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    const stop = () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const at = /listening at (http:\/\/\S+?)\/?\s/.exec(out);
      if (at) resolve({ base: at[1].replace('localhost', '127.0.0.1'), child, stop });
    });
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });

/** A schema of its own on the PostgreSQL server at `serverUrl`, and the URL that uses it. */
export async function freshSchema(serverUrl: string, name: string) {
  await onServer(serverUrl, `CREATE SCHEMA ${name}`);
  const url = new URL(serverUrl);
  url.searchParams.set('options', `-c search_path=${name}`);
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP SCHEMA ${name} CASCADE`),
  };
}
