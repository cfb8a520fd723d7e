// The widgets built on the gesture handler, in one module: screens load it on demand, so
// the gesture handler's code stays out of the start of the app and loads once for both.
export { StarRating } from './star_rating';
export { SwipeToDismiss } from './swipe_to_dismiss';
