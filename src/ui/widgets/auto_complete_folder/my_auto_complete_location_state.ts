// The address field's state: typing is debounced into place searches, the suggestions
// float under the field, and a picked suggestion becomes an `Address` once its
// coordinates are known and lie in a supported area. With an empty text the field offers
// the customer's recent places instead, which need no request at all.
import { action, makeObservable, observable } from 'mobx';

import {
  recentPlaces as appRecentPlaces,
  sameRecentPlace,
  type RecentPlace,
  type RecentPlaces,
} from '@/core/data/recent_places';
import {
  cleanPlaceName,
  savedPlaces as appSavedPlaces,
  type SavedPlace,
  type SavedPlaces,
} from '@/core/data/saved_places';
import { settings } from '@/core/settings';
import { FormField } from '@/core/helpers/validation';
import {
  createPlaceSearchClient,
  type AutocompleteReply,
  type PlacePrediction,
  type PlaceSearchClient,
} from '@/platform/place_search';
import { presentToast } from '@/platform/toast';
import { Address } from './address';
import { isInSupportedStates } from './supported_area';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export const MIN_SEARCH_LENGTH = 3;
export const TYPING_PAUSE_MS = 300;
export const LOOKUP_FAILED_MESSAGE = en.booking.lookupFailed;
export const NO_RESULTS_MESSAGE = en.booking.noResults;
export const SAVE_FAILED_MESSAGE = en.booking.saveFailed;

/** What a saved name dialog says once the name is kept. */
export const placeNamedText = (kind: 'save' | 'rename', name: string): string =>
  t(kind === 'save' ? 'booking.placeSaved' : 'booking.placeRenamed', { name });

/** The owner's text holder for the field (a form field). */
export type TextController = {
  readonly text: string;
  setText(text: string): void;
  /** Takes away the form's message (a form field has one): the text it was about is gone. */
  forgetFormError?(): void;
};

export type MyAutoCompleteLocationOptions = {
  controller: TextController;
  /** Called once per successfully chosen place. */
  onSelect: (address: Address) => void;
  /**
   * Called when the text no longer names the place last chosen: a pick was refused
   * (outside the areas), its look-up failed, or the customer typed over or cleared the
   * text. The owner forgets this field's coordinates, so the text never goes out with
   * the coordinates of another place.
   */
  onRefused?: () => void;
  createClient?: () => PlaceSearchClient;
  /** Where picked places are remembered; the app's encrypted list unless a test says. */
  recentPlaces?: RecentPlaces;
  /** The customer's named places; the app's encrypted lists unless a test says. */
  savedPlaces?: SavedPlaces;
  /** The error text the field starts with, until a search, a pick or a clear. */
  initialError?: string;
};

const defaultClient = (): PlaceSearchClient =>
  createPlaceSearchClient({
    baseUrl: settings().placesUrl,
    apiKey: settings().placesApiKey,
    timeLimitMs: settings().requestTimeLimitMs,
  });

// The field whose recent list is open: the list floats above the page, so focusing the
// other address field must not leave it covering that one.
let recentListOwner: MyAutoCompleteLocationState | undefined;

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
  /** The recent places on offer while the text is empty, newest first. */
  recent: RecentPlace[] = [];
  /** The recent places the field would accept, saved ones included. */
  private acceptedRecent: RecentPlace[] = [];
  /** The saved places on offer with them, listed first. */
  saved: SavedPlace[] = [];
  recentOpen = false;
  /** The name dialog: saving a recent place, or renaming a saved one. */
  naming: { kind: 'save'; place: RecentPlace } | { kind: 'rename'; saved: SavedPlace } | undefined =
    undefined;
  /** The name typed in that dialog, and why the last one was not taken. */
  readonly nameField = new FormField();
  nameError: string | undefined = undefined;

  private readonly controller: TextController;
  private readonly onSelect: (address: Address) => void;
  private readonly onRefused: () => void;
  private readonly client: PlaceSearchClient;
  private readonly recentPlaces: RecentPlaces;
  private readonly savedPlaces: SavedPlaces;
  private focused = false;
  /** Counts the recent-list loads: only the latest one may open the list. */
  private recentLoads = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The request whose answer still counts; a newer text or pick cancels it. */
  private current: AbortController | undefined;
  private disposed = false;
  /** The owner holds a place of this field, or a look-up for one is under way. */
  private givenPlace = false;
  private blur: () => void = () => {};

  constructor(options: MyAutoCompleteLocationOptions) {
    this.controller = options.controller;
    this.onSelect = options.onSelect;
    this.onRefused = options.onRefused ?? (() => {});
    this.client = (options.createClient ?? defaultClient)();
    this.recentPlaces = options.recentPlaces ?? appRecentPlaces;
    this.savedPlaces = options.savedPlaces ?? appSavedPlaces;
    this.errorText = options.initialError;
    makeObservable<this, 'finishLookup' | 'applyReply' | 'openRecent' | 'finishNaming'>(this, {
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
      focusMovedAway: action.bound,
      getPredictionLatLng: action,
      pick: action,
      clearSearchBar: action.bound,
      moveHighlight: action,
      finishLookup: action,
      applyReply: action,
      recent: observable.ref,
      recentOpen: observable,
      onFocus: action.bound,
      onBlur: action.bound,
      closeRecent: action.bound,
      openRecent: action,
      pickRecent: action,
      removeRecent: action,
      saved: observable.ref,
      naming: observable.ref,
      nameError: observable,
      pickSaved: action,
      removeSaved: action,
      startSave: action,
      startRename: action,
      cancelNaming: action.bound,
      finishNaming: action,
    });
  }

  get text(): string {
    return this.controller.text;
  }

  /** The view hands over how to take the focus away from the field. */
  setBlur(blur: () => void): void {
    this.blur = blur;
  }

  /** The field got the focus: with an empty text, the recent places are offered. */
  onFocus(): void {
    this.focused = true;
    if (recentListOwner !== this) recentListOwner?.closeRecent();
    if (this.controller.text === '') void this.showRecent();
  }

  onBlur(): void {
    this.focused = false;
  }

  /** Loads the recent places and opens their list, unless the customer moved on meanwhile. */
  async showRecent(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.recentLoads;
    // Either list failing to load leaves the other on offer.
    const [places, saved] = await Promise.all([
      this.recentPlaces.list().catch((): RecentPlace[] => []),
      this.savedPlaces.list().catch((): SavedPlace[] => []),
    ]);
    if (this.disposed || load !== this.recentLoads || this.controller.text !== '') return;
    this.openRecent(places, saved);
  }

  private openRecent(places: RecentPlace[], saved: SavedPlace[] = []): void {
    // Only places the field would accept now are offered again.
    const accepted = (p: RecentPlace) => isInSupportedStates(p.latitude, p.longitude);
    this.saved = saved.filter(accepted);
    this.acceptedRecent = places.filter(accepted);
    this.recent = this.unsavedRecent();
    this.recentOpen = this.offered > 0;
    this.highlighted = -1;
    if (!this.recentOpen) return;
    this.closePredictionOverlay();
    if (recentListOwner !== this) recentListOwner?.closeRecent();
    recentListOwner = this;
  }

  closeRecent(): void {
    if (recentListOwner === this) recentListOwner = undefined;
    this.recentLoads += 1;
    this.recentOpen = false;
    this.highlighted = -1;
  }

  /** A recent place: its stored address is delivered as it is, without any request. */
  pickRecent(place: RecentPlace): void {
    if (this.disposed) return;
    this.closeRecent();
    this.cancelTimer();
    this.cancelRequest();
    this.controller.setText(place.description);
    this.blur();
    this.errorText = undefined;
    this.loading = false;
    this.onSelect(new Address(place.latitude, place.longitude, place.description));
    this.givenPlace = true;
    this.remember(place);
  }

  /** How many rows the list of saved and recent places holds. */
  get offered(): number {
    return this.saved.length + this.recent.length;
  }

  /**
   * The saved or recent place the arrow keys point at, as its row is named, with where
   * it stands in the list: "Home, Lekki Phase 1, 1 of 3". Absent while none is.
   */
  get highlightedPlace(): string | undefined {
    if (!this.recentOpen || this.highlighted < 0) return undefined;
    const saved = this.saved[this.highlighted];
    const name = saved
      ? t('booking.savedPlaceRow', { name: saved.name, description: saved.description })
      : this.recent[this.highlighted - this.saved.length]?.description;
    return name === undefined
      ? undefined
      : t('booking.highlightedPlace', {
          place: name,
          position: this.highlighted + 1,
          count: this.offered,
        });
  }

  /** A saved place, like a recent one: its stored address, without any request. */
  pickSaved(place: SavedPlace): void {
    const { latitude, longitude, description } = place;
    this.pickRecent({ latitude, longitude, description });
  }

  /** Removes the entry from the list on offer and from the stored list. */
  removeRecent(place: RecentPlace): void {
    this.acceptedRecent = this.acceptedRecent.filter((kept) => !sameRecentPlace(kept, place));
    this.recent = this.recent.filter((kept) => !sameRecentPlace(kept, place));
    this.afterRowRemoved();
    // A failed removal leaves the entry for next time; the field carries on either way.
    this.recentPlaces.remove(place).catch(() => undefined);
  }

  removeSaved(place: SavedPlace): void {
    this.saved = this.saved.filter((kept) => kept.name !== place.name);
    // Without its name the place is one of the recent ones again.
    this.recent = this.unsavedRecent();
    this.afterRowRemoved();
    this.savedPlaces.remove(place.name).catch(() => undefined);
  }

  /** A saved place is offered once, under its name, not again among the recent ones. */
  private unsavedRecent(): RecentPlace[] {
    return this.acceptedRecent.filter(
      (place) => !this.saved.some((named) => sameRecentPlace(named, place)),
    );
  }

  private afterRowRemoved(): void {
    if (this.offered === 0) this.closeRecent();
    else if (this.highlighted >= this.offered) this.highlighted = this.offered - 1;
  }

  /** "Save" on a recent row: the name dialog opens over the closed list. */
  startSave(place: RecentPlace): void {
    this.closeRecent();
    this.naming = { kind: 'save', place };
    this.nameField.setText('');
    this.nameError = undefined;
  }

  startRename(saved: SavedPlace): void {
    this.closeRecent();
    this.naming = { kind: 'rename', saved };
    this.nameField.setText(saved.name);
    this.nameError = undefined;
  }

  cancelNaming(): void {
    this.naming = undefined;
    this.nameError = undefined;
  }

  /** "Save" in the name dialog; true when the name was taken and the dialog closed. */
  async submitName(): Promise<boolean> {
    const naming = this.naming;
    if (!naming) return false;
    const name = this.nameField.text;
    let outcome: Awaited<ReturnType<SavedPlaces['save']>>;
    try {
      outcome =
        naming.kind === 'save'
          ? await this.savedPlaces.save(naming.place, name)
          : await this.savedPlaces.rename(naming.saved.name, name);
    } catch {
      outcome = { ok: false, message: t('booking.saveFailed') };
    }
    if (this.disposed || this.naming !== naming) return false;
    this.finishNaming(outcome.ok ? undefined : outcome.message);
    if (outcome.ok) presentToast(placeNamedText(naming.kind, cleanPlaceName(name)));
    return outcome.ok;
  }

  private finishNaming(error: string | undefined): void {
    this.nameError = error;
    if (error === undefined) this.naming = undefined;
  }

  /** A change of the text made by the customer. */
  onChange(text: string): void {
    if (this.disposed) return;
    this.closeRecent();
    this.cancelTimer();
    // Whatever was asked for an earlier text no longer counts, a look-up in flight included.
    this.cancelRequest();
    this.forgetPlace();
    // The field's own messages (a failed search, say) speak for the new text now.
    this.controller.forgetFormError?.();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.loading = false;
      this.closePredictionOverlay();
      // Everything typed was deleted again: the recent places come back.
      if (text === '' && this.focused) void this.showRecent();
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
      if (this.isCurrent(request) && !isAbort(error)) this.handleError(t('booking.lookupFailed'));
      return;
    }
    if (this.isCurrent(request)) this.applyReply(reply);
  }

  private applyReply(reply: AutocompleteReply): void {
    this.current = undefined;
    if ((reply.errorMessage ?? '') !== '' || reply.status === 'REQUEST_DENIED') {
      this.handleError(t('booking.lookupFailed'));
    } else if (reply.predictions.length > 0) {
      this.onResponse(reply);
      this.showPredictions();
    } else {
      this.handleError(t('booking.noResults'));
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

  /**
   * The focus went on to another control: the floating lists close, so that they do not
   * lie over the fields the customer fills next.
   */
  focusMovedAway(): void {
    if (this.disposed || this.focused) return;
    this.closePredictionOverlay();
    if (this.recentOpen) this.closeRecent();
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
    // The text is the new place's now: until its look-up ends, no earlier place stands.
    this.forgetPlace();
    this.givenPlace = true;
    this.loading = true;
    const request = this.startRequest();
    try {
      const { lat, lng } = await this.client.details(prediction.placeId, request.signal);
      if (this.isCurrent(request)) this.finishLookup(prediction, lat, lng);
    } catch (error) {
      if (this.isCurrent(request) && !isAbort(error)) {
        this.current = undefined;
        this.handleError(t('booking.lookupFailed'));
        this.onRefused();
      }
    }
  }

  private finishLookup(prediction: PlacePrediction, lat: number, lng: number): void {
    this.current = undefined;
    if (this.disposed) return;
    if (isInSupportedStates(lat, lng)) {
      this.onSelect(new Address(lat, lng, prediction.description));
      this.givenPlace = true;
      this.errorText = undefined;
      this.loading = false;
      this.remember({ latitude: lat, longitude: lng, description: prediction.description });
    } else {
      this.handleError(t('booking.unsupportedArea'));
      this.onRefused();
    }
  }

  /** The clear icon: back to an empty field, and the owner forgets the place. */
  clearSearchBar(): void {
    this.cancelTimer();
    this.cancelRequest();
    this.forgetPlace();
    this.controller.setText('');
    this.errorText = undefined;
    this.reply = undefined;
    this.loading = false;
    this.closePredictionOverlay();
  }

  /** Arrow keys in the open list; wraps around at either end. */
  moveHighlight(step: 1 | -1): void {
    const count = this.recentOpen ? this.offered : (this.reply?.predictions.length ?? 0);
    if (!(this.overlayOpen || this.recentOpen) || count === 0) return;
    if (this.highlighted < 0) this.highlighted = step > 0 ? 0 : count - 1;
    else this.highlighted = (this.highlighted + step + count) % count;
  }

  /** Enter in the open list: picks the highlighted suggestion, if any. */
  pickHighlighted(): boolean {
    if (this.recentOpen) {
      const saved = this.saved[this.highlighted];
      if (saved) {
        this.pickSaved(saved);
        return true;
      }
      const place = this.recent[this.highlighted - this.saved.length];
      if (place) this.pickRecent(place);
      return place !== undefined;
    }
    const prediction = this.reply?.predictions[this.highlighted];
    if (!this.overlayOpen || !prediction) return false;
    void this.pick(prediction);
    return true;
  }

  /** Delete in the open recent list: removes the highlighted entry, if any. */
  removeHighlighted(): boolean {
    // Only recent places go with a key: a saved one is removed with its own button.
    const place = this.recentOpen ? this.recent[this.highlighted - this.saved.length] : undefined;
    if (place) this.removeRecent(place);
    return place !== undefined;
  }

  /** The field goes away: nothing that answers later changes anything. */
  dispose(): void {
    this.disposed = true;
    this.closeRecent();
    this.cancelTimer();
    this.cancelRequest();
    this.client.release();
    this.closePredictionOverlay();
  }

  // Saving is not waited for and a failure costs only the entry: nothing is shown or
  // logged, since the log must not learn the customer's places.
  private remember(place: RecentPlace): void {
    this.recentPlaces.remember(place).catch(() => undefined);
  }

  /** The text no longer names the place the owner was given: it forgets it. */
  private forgetPlace(): void {
    if (!this.givenPlace) return;
    this.givenPlace = false;
    this.onRefused();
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
