// Rules of the domain refuse by throwing; the HTTP layer writes the refusal as the
// envelope's {"error": true, "message", "data": []} with its status.

/** A refusal raised from deep inside a handler. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const invalid = (message: string) => new Refusal(422, message);
export const notFound = (message: string) => new Refusal(404, message);
