/** A reply whose body can be read piece by piece while it arrives. */
export type StreamedReply = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Null where the platform cannot stream the body; `arrayBuffer` still reads it whole. */
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
};

export type StreamingRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

export type StreamingFetch = (url: string, request: StreamingRequest) => Promise<StreamedReply>;
