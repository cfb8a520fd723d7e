// Type declaration shared by the platform twins (streaming_fetch.native.ts / streaming_fetch.web.ts).
export { streamingFetch } from './streaming_fetch.native';
export type { StreamedReply, StreamingFetch, StreamingRequest } from './streaming_fetch_types';
