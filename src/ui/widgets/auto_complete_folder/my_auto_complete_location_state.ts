// The address field's state: typing is debounced into place searches, the suggestions
// float under the field, and a picked suggestion becomes an `Address` once its
// coordinates are known and lie in a supported area.
import { action, makeObservable, observable } from 'mobx';

import { settings } from '../../../core/settings';
import {
  createPlaceSearchClient,
  type AutocompleteReply,
  type PlacePrediction,
  type PlaceSearchClient,
} from '../../../platform/place_search';
import { Address } from './address';
import { isInSupportedStates, UNSUPPORTED_AREA_MESSAGE } from './supported_area';

export const MIN_SEARCH_LENGTH = 3;
export const TYPING_PAUSE_MS = 300;
export const LOOKUP_FAILED_MESSAGE = 'Unable to get location details';
export const NO_RESULTS_MESSAGE = 'Could not get location';

/** The owner's text holder for the field (a form field). */
export type TextController = { readonly text: string; setText(text: string): void };

export type MyAutoCompleteLocationOptions = {
  controller: TextController;
  /** Called once per successfully chosen place. */
  onSelect: (address: Address) => void;
  /**
   * Called when a pick was refused (outside the areas) or its look-up failed: the owner
   * forgets this field's coordinates, so the refused text never goes out with the
   * coordinates of an earlier place.
   */
  onRefused?: () => void;
  createClient?: () => PlaceSearchClient;
};

const defaultClient = (): PlaceSearchClient =>
  createPlaceSearchClient({
    baseUrl: settings().placesUrl,
    apiKey: settings().placesApiKey,
    timeLimitMs: settings().requestTimeLimitMs,
  });

const isAbort = (error: unknown): boolean => (error as Error | null)?.name === 'AbortError';

export class MyAutoCompleteLocationState {
  loading = false;
  errorText: string | undefined = undefined;
  /** The last autocomplete reply with suggestions; absent after an error or a clear. */
  reply: AutocompleteReply | undefined = undefined;
  overlayOpen = false;
  /** The suggestion the arrow keys point at, -1 for none. */
  highlighted = -1;
  /** How many times the suggestion list was opened (created). */
  overlayOpenings = 0;

  private readonly controller: TextController;
  private readonly onSelect: (address: Address) => void;
  private readonly onRefused: () => void;
  private readonly client: PlaceSearchClient;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The request whose answer still counts; a newer text or pick cancels it. */
  private current: AbortController | undefined;
  private disposed = false;
  private blur: () => void = () => {};

  constructor(options: MyAutoCompleteLocationOptions) {
    this.controller = options.controller;
    this.onSelect = options.onSelect;
    this.onRefused = options.onRefused ?? (() => {});
    this.client = (options.createClient ?? defaultClient)();
    makeObservable<this, 'finishLookup' | 'applyReply'>(this, {
      loading: observable,
      errorText: observable,
      reply: observable.ref,
      overlayOpen: observable,
      highlighted: observable,
      overlayOpenings: observable,
      onChange: action.bound,
      doSearch: action,
      onResponse: action,
      handleError: action,
      showPredictions: action,
      closePredictionOverlay: action.bound,
      getPredictionLatLng: action,
      pick: action,
      clearSearchBar: action.bound,
      moveHighlight: action,
      finishLookup: action,
      applyReply: action,
    });
  }

  get text(): string {
    return this.controller.text;
  }

  /** The view hands over how to take the focus away from the field. */
  setBlur(blur: () => void): void {
    this.blur = blur;
  }

  /** A change of the text made by the customer. */
  onChange(text: string): void {
    if (this.disposed) return;
    this.cancelTimer();
    // Whatever was asked for an earlier text no longer counts.
    this.cancelRequest();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.loading = false;
      this.closePredictionOverlay();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.doSearch(text);
    }, TYPING_PAUSE_MS);
  }

  async doSearch(text: string): Promise<void> {
    if (this.disposed) return;
    this.errorText = undefined;
    if (text === '') return;
    this.loading = true;
    const request = this.startRequest();
    let reply: AutocompleteReply;
    try {
      reply = await this.client.autocomplete(text, request.signal);
    } catch (error) {
      if (this.isCurrent(request) && !isAbort(error)) this.handleError(LOOKUP_FAILED_MESSAGE);
      return;
    }
    if (this.isCurrent(request)) this.applyReply(reply);
  }

  private applyReply(reply: AutocompleteReply): void {
    this.current = undefined;
    if ((reply.errorMessage ?? '') !== '' || reply.status === 'REQUEST_DENIED') {
      this.handleError(LOOKUP_FAILED_MESSAGE);
    } else if (reply.predictions.length > 0) {
      this.onResponse(reply);
      this.showPredictions();
    } else {
      this.handleError(NO_RESULTS_MESSAGE);
    }
  }

  onResponse(reply: AutocompleteReply): void {
    if (this.disposed) return;
    this.reply = reply;
    this.highlighted = -1;
    this.loading = false;
  }

  handleError(message: string): void {
    if (this.disposed) return;
    this.closePredictionOverlay();
    this.errorText = message;
    this.loading = false;
    this.reply = undefined;
  }

  /** Opens the list (once per opening) or lets it redraw from the stored reply. */
  showPredictions(): void {
    if (this.disposed || !this.reply) return;
    if (!this.overlayOpen) {
      this.overlayOpen = true;
      this.overlayOpenings += 1;
    }
  }

  closePredictionOverlay(): void {
    this.overlayOpen = false;
    this.highlighted = -1;
  }

  /** A tapped (or Enter-picked) suggestion. */
  pick(prediction: PlacePrediction): Promise<void> {
    this.closePredictionOverlay();
    // Text set by the field itself is not an edit: it starts no search.
    this.controller.setText(prediction.description);
    return this.getPredictionLatLng(prediction);
  }

  async getPredictionLatLng(prediction: PlacePrediction): Promise<void> {
    this.blur();
    this.cancelTimer();
    this.loading = true;
    const request = this.startRequest();
    try {
      const { lat, lng } = await this.client.details(prediction.placeId, request.signal);
      if (this.isCurrent(request)) this.finishLookup(prediction, lat, lng);
    } catch (error) {
      if (this.isCurrent(request) && !isAbort(error)) {
        this.current = undefined;
        this.handleError(LOOKUP_FAILED_MESSAGE);
        this.onRefused();
      }
    }
  }

  private finishLookup(prediction: PlacePrediction, lat: number, lng: number): void {
    this.current = undefined;
    if (this.disposed) return;
    if (isInSupportedStates(lat, lng)) {
      this.onSelect(new Address(lat, lng, prediction.description));
      this.errorText = undefined;
      this.loading = false;
    } else {
      this.handleError(UNSUPPORTED_AREA_MESSAGE);
      this.onRefused();
    }
  }

  /** The clear icon: back to an empty field. The owner keeps its last `Address`. */
  clearSearchBar(): void {
    this.cancelTimer();
    this.cancelRequest();
    this.controller.setText('');
    this.errorText = undefined;
    this.reply = undefined;
    this.loading = false;
    this.closePredictionOverlay();
  }

  /** Arrow keys in the open list; wraps around at either end. */
  moveHighlight(step: 1 | -1): void {
    const count = this.reply?.predictions.length ?? 0;
    if (!this.overlayOpen || count === 0) return;
    if (this.highlighted < 0) this.highlighted = step > 0 ? 0 : count - 1;
    else this.highlighted = (this.highlighted + step + count) % count;
  }

  /** Enter in the open list: picks the highlighted suggestion, if any. */
  pickHighlighted(): boolean {
    const prediction = this.reply?.predictions[this.highlighted];
    if (!this.overlayOpen || !prediction) return false;
    void this.pick(prediction);
    return true;
  }

  /** The field goes away: nothing that answers later changes anything. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.cancelRequest();
    this.client.release();
    this.closePredictionOverlay();
  }

  private startRequest(): AbortController {
    this.cancelRequest();
    this.current = new AbortController();
    return this.current;
  }

  private isCurrent(request: AbortController): boolean {
    return !this.disposed && this.current === request;
  }

  private cancelRequest(): void {
    this.current?.abort();
    this.current = undefined;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
