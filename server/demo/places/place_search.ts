// A stand-in for the place-search web service: its autocomplete and details
// operations, in the service's own reply shapes and statuses, answered from the
// gazetteer.
import { MAX_LENGTH } from '../../domain/bounds';
import { description, PLACES, type Place, placeId } from './gazetteer';

type Query = Record<string, unknown>;

const MAX_PREDICTIONS = 5;
const INVALID_KEY = 'The provided API key is invalid. ';
const MISSING_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

const param = (q: Query, key: string): string | undefined =>
  typeof q[key] === 'string' ? (q[key] as string) : undefined;

/** What the customer typed or chose; a longer text is an INVALID_REQUEST, like a missing one. */
const typedParam = (q: Query, key: string): string | undefined => {
  const value = param(q, key);
  return value !== undefined && value.length <= MAX_LENGTH.placeQuery ? value : undefined;
};

/** The refusal for a missing or wrong key, or undefined when the key is right. */
function denied(q: Query, expectedKey: string) {
  const key = param(q, 'key');
  if (!key) return { error_message: MISSING_KEY, status: 'REQUEST_DENIED' };
  if (!expectedKey || key !== expectedKey)
    return { error_message: INVALID_KEY, status: 'REQUEST_DENIED' };
  return undefined;
}

const words = (s: string) =>
  s
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

type Match = {
  place: Place;
  text: string;
  matched: { offset: number; length: number }[];
  rank: number;
};

/** Every word typed must begin a word of the place's description, as the service matches. */
function match(place: Place, typed: string[]): Match | undefined {
  const text = description(place);
  const lower = text.toLowerCase();
  const starts: { offset: number; word: string }[] = [];
  const re = /[\p{L}\p{N}]+/gu;
  for (let m = re.exec(lower); m; m = re.exec(lower)) starts.push({ offset: m.index, word: m[0] });
  const used = new Set<number>();
  const matched: { offset: number; length: number }[] = [];
  for (const t of typed) {
    const hit = starts.find((s) => !used.has(s.offset) && s.word.startsWith(t));
    if (!hit) return undefined;
    used.add(hit.offset);
    matched.push({ offset: hit.offset, length: t.length });
  }
  matched.sort((a, b) => a.offset - b.offset);
  // Places whose name itself begins with the text come first.
  const rank =
    matched[0]?.offset === 0 ? 0 : matched.every((m) => m.offset < place.name.length) ? 1 : 2;
  return { place, text, matched, rank };
}

const prediction = ({ place, text, matched }: Match) => {
  const mainLength = place.name.length;
  const secondary = text.slice(mainLength + 2);
  let offset = 0;
  const terms = text.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description: text,
    matched_substrings: matched,
    place_id: placeId(place),
    reference: placeId(place),
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched.filter((m) => m.offset + m.length <= mainLength),
      secondary_text: secondary,
    },
    terms,
    types: place.types,
  };
};

export function autocomplete(q: Query, expectedKey: string) {
  const refusal = denied(q, expectedKey);
  if (refusal) return { ...refusal, predictions: [] };
  const input = typedParam(q, 'input');
  if (!input || !input.trim()) return { predictions: [], status: 'INVALID_REQUEST' };
  const components = param(q, 'components');
  // Every place we know is in Nigeria; a filter for another country finds nothing.
  const countries = components
    ? components
        .split('|')
        .map((c) => c.trim().toLowerCase())
        .filter((c) => c.startsWith('country:'))
        .map((c) => c.slice('country:'.length))
    : [];
  if (countries.length > 0 && !countries.includes('ng'))
    return { predictions: [], status: 'ZERO_RESULTS' };
  const typed = words(input);
  if (typed.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  const found = PLACES.map((p) => match(p, typed))
    .filter((m): m is Match => m !== undefined)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, MAX_PREDICTIONS);
  if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return { predictions: found.map(prediction), status: 'OK' };
}

const round7 = (n: number) => Math.round(n * 1e7) / 1e7;

export function details(q: Query, expectedKey: string) {
  const refusal = denied(q, expectedKey);
  if (refusal) return { ...refusal, html_attributions: [] };
  const id = typedParam(q, 'placeid') ?? typedParam(q, 'place_id');
  if (!id) return { html_attributions: [], status: 'INVALID_REQUEST' };
  const place = PLACES.find((p) => placeId(p) === id);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  const text = description(place);
  const span = place.types.includes('locality')
    ? 0.08
    : place.types.includes('sublocality')
      ? 0.02
      : 0.0014;
  const component = (name: string, types: string[]) => ({
    long_name: name,
    short_name: name,
    types,
  });
  return {
    html_attributions: [],
    result: {
      address_components: [
        component(place.name, place.types),
        ...(place.city ? [component(place.city, ['locality', 'political'])] : []),
        component(place.state, ['administrative_area_level_1', 'political']),
        { long_name: 'Nigeria', short_name: 'NG', types: ['country', 'political'] },
      ],
      formatted_address: place.types.includes('point_of_interest')
        ? text.slice(place.name.length + 2)
        : text,
      geometry: {
        location: { lat: place.lat, lng: place.lng },
        viewport: {
          northeast: { lat: round7(place.lat + span), lng: round7(place.lng + span) },
          southwest: { lat: round7(place.lat - span), lng: round7(place.lng - span) },
        },
      },
      name: place.name,
      place_id: placeId(place),
      types: place.types,
      vicinity: place.city || place.name,
    },
    status: 'OK',
  };
}
