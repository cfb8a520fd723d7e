// Callers import this module and the bundler picks the twin (streaming_fetch.native.ts /
// streaming_fetch.web.ts); both are typed by the contract in streaming_fetch_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { streamingFetch } from './streaming_fetch.native';
export type { StreamedReply, StreamingFetch, StreamingRequest } from './streaming_fetch_types';
