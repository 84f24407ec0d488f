/** One address the stand-in places service knows, in the service's own component form. */
export interface GazetteerPlace {
  /**
   * Must be unique in the list: `gazetteerPlace` returns the first entry with the id, so a second
   * one would be out of reach. Autocomplete hands it out and the details route takes it back.
   */
  placeId: string;
  /**
   * Street and number in local order: "12 Rue de Rivoli" but "Unter den Linden 5". It opens the
   * description, so it decides which typed prefixes find the place.
   */
  mainText: string;
  /**
   * Follows the main text after a comma in `placeDescription`. None of the entries has its postal
   * code here, so typing "10003" doesn't find 120 Maple Street.
   */
  secondaryText: string;
  /**
   * Sent by the details route only and not searched by autocomplete. It is kept as separate text
   * and isn't built from the components, so a changed address has to be edited in both places.
   */
  formattedAddress: string;
  /**
   * Decimal degrees, north positive.
   */
  lat: number;
  /**
   * Decimal degrees, east positive: New York has -73.9866 and Berlin 13.3889.
   */
  lng: number;
  /**
   * Find a component by its type and not by its position: the postal code comes last where there
   * is one, the Brooklyn entry has a sublocality before its locality, and Old Mill Road has no
   * street number. One name can also occur twice, as "New York" does for the city and the state.
   * Autocomplete relies on the type 'route' to find the street name.
   */
  components: { long_name: string; short_name: string; types: string[] }[];
}

/**
 * Arguments after the two names are collected into `types`: `c('Maple Street', 'Maple St',
 * 'route')` gives `types: ['route']`. The list below is built while the module loads, so this
 * helper has to be declared above it.
 */
const c = (long_name: string, short_name: string, ...types: string[]) => ({ long_name, short_name, types });
/**
 * One object shared by the entries in the United States; changing it through one of them would
 * change them all. `readonly` on the list doesn't prevent that, as it guards the array and not the
 * objects inside.
 */
const us = c('United States', 'US', 'country', 'political');

/**
 * A handful of addresses in a few countries. Maple Street and Front Street have seeded buildings;
 * the others create one. Paris lies outside the allowed countries and Old Mill Road has no postal code.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  {
    placeId: 'local-us-ny-120-maple-street',
    mainText: '120 Maple Street',
    secondaryText: 'New York, NY, USA',
    formattedAddress: '120 Maple Street, New York, NY 10003, USA',
    lat: 40.7306,
    lng: -73.9866,
    components: [
      c('120', '120', 'street_number'),
      c('Maple Street', 'Maple St', 'route'),
      c('New York', 'New York', 'locality', 'political'),
      c('New York', 'NY', 'administrative_area_level_1', 'political'),
      us,
      c('10003', '10003', 'postal_code'),
    ],
  },
  {
    placeId: 'local-us-ny-48-harbor-lane',
    mainText: '48 Harbor Lane',
    secondaryText: 'Brooklyn, NY, USA',
    formattedAddress: '48 Harbor Lane, Brooklyn, NY 11201, USA',
    lat: 40.6955,
    lng: -73.9951,
    components: [
      c('48', '48', 'street_number'),
      c('Harbor Lane', 'Harbor Ln', 'route'),
      c('Brooklyn', 'Brooklyn', 'political', 'sublocality', 'sublocality_level_1'),
      c('New York', 'New York', 'locality', 'political'),
      c('Kings County', 'Kings County', 'administrative_area_level_2', 'political'),
      c('New York', 'NY', 'administrative_area_level_1', 'political'),
      us,
      c('11201', '11201', 'postal_code'),
    ],
  },
  {
    placeId: 'local-us-il-7-willow-avenue',
    mainText: '7 Willow Avenue',
    secondaryText: 'Springfield, IL, USA',
    formattedAddress: '7 Willow Avenue, Springfield, IL 62701, USA',
    lat: 39.7990,
    lng: -89.6440,
    components: [
      c('7', '7', 'street_number'),
      c('Willow Avenue', 'Willow Ave', 'route'),
      c('Springfield', 'Springfield', 'locality', 'political'),
      c('Illinois', 'IL', 'administrative_area_level_1', 'political'),
      us,
      c('62701', '62701', 'postal_code'),
    ],
  },
  {
    placeId: 'local-us-il-3-church-and-vine',
    mainText: '3 Church & Vine Street',
    secondaryText: 'Springfield, IL, USA',
    formattedAddress: '3 Church & Vine Street, Springfield, IL 62701, USA',
    lat: 39.8012,
    lng: -89.6501,
    components: [
      c('3', '3', 'street_number'),
      c('Church & Vine Street', 'Church & Vine St', 'route'),
      c('Springfield', 'Springfield', 'locality', 'political'),
      c('Illinois', 'IL', 'administrative_area_level_1', 'political'),
      us,
      c('62701', '62701', 'postal_code'),
    ],
  },
  {
    placeId: 'local-us-ny-old-mill-road',
    mainText: 'Old Mill Road',
    secondaryText: 'Millbrook, NY, USA',
    formattedAddress: 'Old Mill Road, Millbrook, NY, USA',
    lat: 41.7851,
    lng: -73.6940,
    components: [
      c('Old Mill Road', 'Old Mill Rd', 'route'),
      c('Millbrook', 'Millbrook', 'locality', 'political'),
      c('New York', 'NY', 'administrative_area_level_1', 'political'),
      us,
    ],
  },
  {
    placeId: 'local-ca-on-250-front-street-west',
    mainText: '250 Front Street West',
    secondaryText: 'Toronto, ON, Canada',
    formattedAddress: '250 Front Street West, Toronto, ON M5V 3G5, Canada',
    lat: 43.6440,
    lng: -79.3872,
    components: [
      c('250', '250', 'street_number'),
      c('Front Street West', 'Front St W', 'route'),
      c('Toronto', 'Toronto', 'locality', 'political'),
      c('Ontario', 'ON', 'administrative_area_level_1', 'political'),
      c('Canada', 'CA', 'country', 'political'),
      c('M5V 3G5', 'M5V 3G5', 'postal_code'),
    ],
  },
  {
    placeId: 'local-gb-lnd-10-baker-street',
    mainText: '10 Baker Street',
    secondaryText: 'London, UK',
    formattedAddress: '10 Baker Street, London W1U 3BW, UK',
    lat: 51.5155,
    lng: -0.1565,
    components: [
      c('10', '10', 'street_number'),
      c('Baker Street', 'Baker St', 'route'),
      c('London', 'London', 'postal_town'),
      c('London', 'London', 'locality', 'political'),
      c('England', 'England', 'administrative_area_level_1', 'political'),
      c('United Kingdom', 'GB', 'country', 'political'),
      c('W1U 3BW', 'W1U 3BW', 'postal_code'),
    ],
  },
  {
    placeId: 'local-de-be-unter-den-linden-5',
    mainText: 'Unter den Linden 5',
    secondaryText: 'Berlin, Germany',
    formattedAddress: 'Unter den Linden 5, 10117 Berlin, Germany',
    lat: 52.5170,
    lng: 13.3889,
    components: [
      c('5', '5', 'street_number'),
      c('Unter den Linden', 'Unter den Linden', 'route'),
      c('Mitte', 'Mitte', 'political', 'sublocality', 'sublocality_level_1'),
      c('Berlin', 'Berlin', 'locality', 'political'),
      c('Berlin', 'BE', 'administrative_area_level_1', 'political'),
      c('Germany', 'DE', 'country', 'political'),
      c('10117', '10117', 'postal_code'),
    ],
  },
  {
    placeId: 'local-fr-idf-12-rue-de-rivoli',
    mainText: '12 Rue de Rivoli',
    secondaryText: 'Paris, France',
    formattedAddress: '12 Rue de Rivoli, 75004 Paris, France',
    lat: 48.8556,
    lng: 2.3600,
    components: [
      c('12', '12', 'street_number'),
      c('Rue de Rivoli', 'Rue de Rivoli', 'route'),
      c('Paris', 'Paris', 'locality', 'political'),
      c('Île-de-France', 'IDF', 'administrative_area_level_1', 'political'),
      c('France', 'FR', 'country', 'political'),
      c('75004', '75004', 'postal_code'),
    ],
  },
];

/**
 * Exact, case-sensitive comparison. An unknown id gives `undefined`, which the details route turns
 * into NOT_FOUND.
 */
export const gazetteerPlace = (placeId: string) => GAZETTEER.find((p) => p.placeId === placeId);

/** The prediction text, as the service writes it. */
export const placeDescription = (place: GazetteerPlace) => `${place.mainText}, ${place.secondaryText}`;
