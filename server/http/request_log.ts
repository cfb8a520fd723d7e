import type { FastifyInstance } from 'fastify';

/** One request as the journeys see it: never the place-search key. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  at: string;
};

const KEPT = 5000;

/**
 * The latest requests to this server, for the browser journeys to count what the
 * page asked for (e.g. place-search requests while typing). Only with
 * DALAVO_REQUEST_LOG on, and only read through the demo commands.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  attach(app: FastifyInstance) {
    app.addHook('onRequest', async (request) => {
      const [path, search = ''] = request.url.split('?');
      if (path.startsWith('/demo/')) return;
      const query: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(search)) if (k !== 'key') query[k] = v;
      this.entries.push({ method: request.method, path, query, at: new Date().toISOString() });
      if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
    });
  }

  /** The requests whose path starts with `prefix`, oldest first. */
  matching(prefix: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear() {
    this.entries = [];
  }
}
