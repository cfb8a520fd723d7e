// The phone's fetch of React Native hands over a reply only once it is complete; Expo's
// fetch gives the body as a stream.
import { fetch as expoFetch } from 'expo/fetch';

import type { StreamedReply, StreamingFetch } from './streaming_fetch_types';

export const streamingFetch: StreamingFetch = async (url, request) =>
  (await expoFetch(url, { ...request, redirect: 'follow' })) as unknown as StreamedReply;
