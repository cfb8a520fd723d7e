// Real places with their coordinates (to about a hundred metres), for the
// place-search stand-in. Most lie in the two supported areas, Lagos and Abuja;
// the rest lie outside them, so that the app's area rule can be seen at work.

export type Place = {
  /** The name the suggestion leads with. */
  name: string;
  /** Street and district, "" for a town itself. */
  street: string;
  /** Town or city. */
  city: string;
  state: string;
  lat: number;
  lng: number;
  types: string[];
};

const poi = (...kinds: string[]) => [...kinds, 'point_of_interest', 'establishment'];
const LOCALITY = ['locality', 'political'];
const SUBLOCALITY = ['sublocality_level_1', 'sublocality', 'political'];
const ROUTE = ['route'];

export const PLACES: readonly Place[] = [
  // Lagos
  {
    name: 'Lagos',
    street: '',
    city: '',
    state: 'Lagos',
    lat: 6.5244,
    lng: 3.3792,
    types: LOCALITY,
  },
  {
    name: 'Ikeja',
    street: '',
    city: '',
    state: 'Lagos',
    lat: 6.6018,
    lng: 3.3515,
    types: LOCALITY,
  },
  {
    name: 'Ikeja City Mall',
    street: 'Obafemi Awolowo Way, Alausa',
    city: 'Ikeja',
    state: 'Lagos',
    lat: 6.6142,
    lng: 3.358,
    types: poi('shopping_mall'),
  },
  {
    name: 'Murtala Muhammed International Airport',
    street: 'Airport Road',
    city: 'Ikeja',
    state: 'Lagos',
    lat: 6.5774,
    lng: 3.3213,
    types: poi('airport'),
  },
  {
    name: 'Computer Village',
    street: 'Otigba Street',
    city: 'Ikeja',
    state: 'Lagos',
    lat: 6.5944,
    lng: 3.3426,
    types: poi('electronics_store'),
  },
  {
    name: 'Allen Avenue',
    street: '',
    city: 'Ikeja',
    state: 'Lagos',
    lat: 6.6033,
    lng: 3.3517,
    types: ROUTE,
  },
  {
    name: 'Lagos State Secretariat',
    street: 'Obafemi Awolowo Way, Alausa',
    city: 'Ikeja',
    state: 'Lagos',
    lat: 6.6187,
    lng: 3.3604,
    types: poi('local_government_office'),
  },
  {
    name: 'Maryland Mall',
    street: 'Ikorodu Road, Maryland',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.5718,
    lng: 3.3669,
    types: poi('shopping_mall'),
  },
  {
    name: 'Oshodi',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.555,
    lng: 3.3435,
    types: SUBLOCALITY,
  },
  {
    name: 'University of Lagos',
    street: 'Akoka, Yaba',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.5158,
    lng: 3.3894,
    types: poi('university'),
  },
  {
    name: 'Yaba',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.5095,
    lng: 3.3711,
    types: SUBLOCALITY,
  },
  {
    name: 'Tejuosho Market',
    street: 'Ojuelegba Road, Yaba',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.5064,
    lng: 3.366,
    types: poi('shopping_mall'),
  },
  {
    name: 'Surulere',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.5,
    lng: 3.35,
    types: SUBLOCALITY,
  },
  {
    name: 'National Stadium',
    street: 'Surulere',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4976,
    lng: 3.3654,
    types: poi('stadium'),
  },
  {
    name: 'National Theatre',
    street: 'Iganmu',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4753,
    lng: 3.3683,
    types: poi('tourist_attraction'),
  },
  {
    name: 'Apapa',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.45,
    lng: 3.36,
    types: SUBLOCALITY,
  },
  {
    name: 'Festac Town',
    street: 'Amuwo-Odofin',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4664,
    lng: 3.2846,
    types: SUBLOCALITY,
  },
  {
    name: 'Balogun Market',
    street: 'Lagos Island',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4546,
    lng: 3.3893,
    types: poi('shopping_mall'),
  },
  {
    name: 'Tafawa Balewa Square',
    street: 'Lagos Island',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4474,
    lng: 3.3996,
    types: poi('tourist_attraction'),
  },
  {
    name: 'Ikoyi',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.45,
    lng: 3.4333,
    types: SUBLOCALITY,
  },
  {
    name: 'Victoria Island',
    street: '',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4281,
    lng: 3.4219,
    types: SUBLOCALITY,
  },
  {
    name: 'Eko Hotel and Suites',
    street: 'Adetokunbo Ademola Street, Victoria Island',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4263,
    lng: 3.4287,
    types: poi('lodging'),
  },
  {
    name: 'Eko Atlantic City',
    street: 'Victoria Island',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4052,
    lng: 3.4087,
    types: SUBLOCALITY,
  },
  {
    name: 'Lekki Phase 1',
    street: 'Lekki',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4474,
    lng: 3.4729,
    types: SUBLOCALITY,
  },
  {
    name: 'Lekki Conservation Centre',
    street: 'Lekki-Epe Expressway, Lekki',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.4413,
    lng: 3.5357,
    types: poi('park'),
  },
  {
    name: 'Ajah',
    street: 'Lekki',
    city: 'Lagos',
    state: 'Lagos',
    lat: 6.468,
    lng: 3.571,
    types: SUBLOCALITY,
  },
  {
    name: 'Ikorodu',
    street: '',
    city: '',
    state: 'Lagos',
    lat: 6.6194,
    lng: 3.5105,
    types: LOCALITY,
  },
  {
    name: 'Badagry',
    street: '',
    city: '',
    state: 'Lagos',
    lat: 6.4157,
    lng: 2.8876,
    types: LOCALITY,
  },
  { name: 'Epe', street: '', city: '', state: 'Lagos', lat: 6.5833, lng: 3.9833, types: LOCALITY },

  // Abuja (Federal Capital Territory)
  {
    name: 'Abuja',
    street: '',
    city: '',
    state: 'Federal Capital Territory',
    lat: 9.0765,
    lng: 7.3986,
    types: LOCALITY,
  },
  {
    name: 'Nnamdi Azikiwe International Airport',
    street: 'Airport Road',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.0068,
    lng: 7.2632,
    types: poi('airport'),
  },
  {
    name: 'National Mosque',
    street: 'Independence Avenue, Central Business District',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.06,
    lng: 7.4897,
    types: poi('mosque'),
  },
  {
    name: 'National Christian Centre',
    street: 'Central Business District',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.0477,
    lng: 7.4882,
    types: poi('church'),
  },
  {
    name: 'Eagle Square',
    street: 'Central Business District',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.0548,
    lng: 7.4994,
    types: poi('tourist_attraction'),
  },
  {
    name: 'Millennium Park',
    street: 'Maitama',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.0704,
    lng: 7.518,
    types: poi('park'),
  },
  {
    name: 'Jabi Lake Mall',
    street: 'Bala Sokoto Way, Jabi',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.074,
    lng: 7.4233,
    types: poi('shopping_mall'),
  },
  {
    name: 'Wuse Market',
    street: 'Wuse',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.064,
    lng: 7.469,
    types: poi('shopping_mall'),
  },
  {
    name: 'Garki',
    street: '',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.035,
    lng: 7.486,
    types: SUBLOCALITY,
  },
  {
    name: 'Maitama',
    street: '',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.0882,
    lng: 7.4934,
    types: SUBLOCALITY,
  },
  {
    name: 'Gwarinpa',
    street: '',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.1099,
    lng: 7.4042,
    types: SUBLOCALITY,
  },
  {
    name: 'Kubwa',
    street: 'Bwari',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 9.153,
    lng: 7.328,
    types: SUBLOCALITY,
  },
  {
    name: 'Lugbe',
    street: '',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    lat: 8.98,
    lng: 7.374,
    types: SUBLOCALITY,
  },
  {
    name: 'Gwagwalada',
    street: '',
    city: '',
    state: 'Federal Capital Territory',
    lat: 8.9428,
    lng: 7.0833,
    types: LOCALITY,
  },

  // Outside the supported areas
  { name: 'Ibadan', street: '', city: '', state: 'Oyo', lat: 7.3775, lng: 3.947, types: LOCALITY },
  {
    name: 'University of Ibadan',
    street: 'Oyo Road',
    city: 'Ibadan',
    state: 'Oyo',
    lat: 7.4443,
    lng: 3.8995,
    types: poi('university'),
  },
  {
    name: 'Port Harcourt',
    street: '',
    city: '',
    state: 'Rivers',
    lat: 4.8156,
    lng: 7.0498,
    types: LOCALITY,
  },
  {
    name: 'Port Harcourt International Airport',
    street: 'Omagwa',
    city: 'Port Harcourt',
    state: 'Rivers',
    lat: 5.0155,
    lng: 6.9496,
    types: poi('airport'),
  },
  {
    name: 'Sagamu',
    street: '',
    city: '',
    state: 'Ogun',
    lat: 6.8322,
    lng: 3.6319,
    types: LOCALITY,
  },
  {
    name: 'Olumo Rock',
    street: 'Ikija',
    city: 'Abeokuta',
    state: 'Ogun',
    lat: 7.1608,
    lng: 3.3475,
    types: poi('tourist_attraction'),
  },
  {
    name: 'Keffi',
    street: '',
    city: '',
    state: 'Nasarawa',
    lat: 8.846,
    lng: 7.873,
    types: LOCALITY,
  },
];

const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A stable id for each place, made from its name and town. */
export const placeId = (p: Place): string =>
  `dalavo-${slug([p.name, p.city || p.state].join(' '))}`;

/** The place's line after its name: "Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria". */
export const secondaryText = (p: Place): string => {
  // As the service writes it: "Lagos, Nigeria", not "Lagos, Lagos"; Abuja without its territory.
  const town = p.city || p.name;
  const stateShown =
    p.state !== town && !(p.state === 'Federal Capital Territory' && town === 'Abuja');
  return [p.street, p.city, stateShown ? p.state : '', 'Nigeria'].filter(Boolean).join(', ');
};

export const description = (p: Place): string => `${p.name}, ${secondaryText(p)}`;
