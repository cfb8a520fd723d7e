// Type declaration shared by the platform twins (fetch_ahead.native.ts / fetch_ahead.web.ts).
export { fetchAheadAllowed } from './fetch_ahead.native';
