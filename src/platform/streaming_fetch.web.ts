// The browser's fetch gives every reply's body as a stream.
import type { StreamedReply, StreamingFetch } from './streaming_fetch_types';

export const streamingFetch: StreamingFetch = async (url, request) =>
  (await fetch(url, { ...request, redirect: 'follow' })) as StreamedReply;
