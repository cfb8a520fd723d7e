// The app's own benchmarks:
//   npm run bench:app             decoding a long order history, then the history screen
//                                 in Chromium against the demo backend
//   npm run bench:app -- decode   decoding only
import { benchDecoding } from './bench/decode_history';
import { benchRendering } from './bench/render_history';

const main = async () => {
  await benchDecoding();
  if (process.argv[2] !== 'decode') await benchRendering();
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
