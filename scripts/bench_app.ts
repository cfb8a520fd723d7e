// The app's own benchmarks:
//   npm run bench:app             decoding a long order history
import { benchDecoding } from './bench/decode_history';

const main = () => {
  benchDecoding();
};

main();
