/*
 * Turns a coordinate into a place of the service area and a place into text. `nearestPlace` scans
 * the fixed table by great-circle distance and returns the closest row with its distance, which
 * can then be held against the service radius. `placeLabel` combines that row with an optional
 * geocoder answer, preferring the geocoder's names when their script suits the interface and
 * falling back to the row otherwise. The Arabic names in the table double as translation keys, so
 * changing one means changing its translation too.
 */
import { tr } from '@/core/l10n/tr';

/** One town of the service area; names are Arabic source texts. */
export interface PlaceRow {
  readonly name: string;
  readonly governorate: string;
  readonly lat: number;
  readonly lng: number;
}

function row(name: string, governorate: string, lat: number, lng: number): PlaceRow {
  return { name, governorate, lat, lng };
}

// Order matters: of two equally distant rows the earlier one wins.
export const placeTable: readonly PlaceRow[] = [
  row('بغداد', 'بغداد', 33.3152, 44.3661),
  row('المحمودية', 'بغداد', 33.0625, 44.3637),
  row('البصرة', 'البصرة', 30.5085, 47.7804),
  row('الزبير', 'البصرة', 30.3892, 47.7018),
  row('القرنة', 'البصرة', 31.0158, 47.4331),
  row('الفاو', 'البصرة', 29.976, 48.4722),
  row('أم قصر', 'البصرة', 30.0362, 47.9195),
  row('الموصل', 'نينوى', 36.345, 43.145),
  row('تلعفر', 'نينوى', 36.3744, 42.4497),
  row('سنجار', 'نينوى', 36.3209, 41.8767),
  row('أربيل', 'أربيل', 36.1911, 44.0092),
  row('شقلاوة', 'أربيل', 36.405, 44.322),
  row('السليمانية', 'السليمانية', 35.5613, 45.4306),
  row('رانية', 'السليمانية', 36.2553, 44.8828),
  row('دهوك', 'دهوك', 36.8669, 42.9503),
  row('زاخو', 'دهوك', 37.1436, 42.6818),
  row('حلبجة', 'حلبجة', 35.1779, 45.9864),
  row('كركوك', 'كركوك', 35.4681, 44.3922),
  row('الرمادي', 'الأنبار', 33.4258, 43.2992),
  row('الفلوجة', 'الأنبار', 33.3533, 43.7839),
  row('هيت', 'الأنبار', 33.6378, 42.8269),
  row('القائم', 'الأنبار', 34.3686, 41.095),
  row('الرطبة', 'الأنبار', 33.0381, 40.2848),
  row('تكريت', 'صلاح الدين', 34.6071, 43.6782),
  row('سامراء', 'صلاح الدين', 34.1983, 43.8742),
  row('بيجي', 'صلاح الدين', 34.9311, 43.4869),
  row('بعقوبة', 'ديالى', 33.7461, 44.6436),
  row('المقدادية', 'ديالى', 33.9786, 44.9369),
  row('خانقين', 'ديالى', 34.3478, 45.3908),
  row('الكوت', 'واسط', 32.5128, 45.8182),
  row('الصويرة', 'واسط', 32.9256, 44.7747),
  row('الحلة', 'بابل', 32.4637, 44.4196),
  row('المسيب', 'بابل', 32.7786, 44.29),
  row('كربلاء', 'كربلاء', 32.616, 44.0249),
  row('النجف', 'النجف', 32.0259, 44.3462),
  row('الكوفة', 'النجف', 32.034, 44.401),
  row('الديوانية', 'القادسية', 31.9929, 44.9255),
  row('السماوة', 'المثنى', 31.3099, 45.2803),
  row('الرميثة', 'المثنى', 31.5286, 45.2019),
  row('الناصرية', 'ذي قار', 31.0439, 46.2575),
  row('الشطرة', 'ذي قار', 31.4094, 46.1719),
  row('سوق الشيوخ', 'ذي قار', 30.8864, 46.4617),
  row('العمارة', 'ميسان', 31.8356, 47.1447),
  row('المجر الكبير', 'ميسان', 31.5783, 47.1664),
];

/** How far from the nearest town a position still counts as inside the service area. */
export const serviceRadiusMetres = 150_000;

const earthRadiusMetres = 6_378_137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance by the haversine formula. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // `asin` would return NaN; the cap prevents that.
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Always returns a row, however far away it is, so the caller has to judge the distance. The table
 * must not be empty, because the search starts from its first row.
 */
export function nearestPlace(lat: number, lng: number): { row: PlaceRow; metres: number } {
  let best = placeTable[0];
  let bestMetres = distanceMetres(lat, lng, best.lat, best.lng);
  for (const candidate of placeTable.slice(1)) {
    const metres = distanceMetres(lat, lng, candidate.lat, candidate.lng);
    // Strictly less, so that a later row at the same distance does not replace an earlier one.
    if (metres < bestMetres) {
      best = candidate;
      bestMetres = metres;
    }
  }
  return { row: best, metres: bestMetres };
}

/** What the reverse geocoder says about a position; every field may be missing. */
export interface Placemark {
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  /**
   * Stands in for `locality` in a label when that is missing or in the wrong script.
   */
  readonly subAdministrativeArea?: string | null;
  readonly isoCountryCode?: string | null;
}

/**
 * The pattern itself is translated, so the separator follows the language: the English text uses a
 * Latin comma, as in "Zubair, Basra".
 */
function joined(smaller: string, larger: string): string {
  return tr('{0}، {1}', [smaller, larger]);
}

/**
 * A town that shares its governorate's name is written once, not as a pair of equal words.
 */
export function rowLabel(place: PlaceRow): string {
  if (place.name === place.governorate) return tr(place.name);
  return joined(tr(place.name), tr(place.governorate));
}

/** A geocoder name is shown only when written in the interface language's script. */
function usable(name: string | null | undefined, arabic: boolean): string | null {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return null;
  // A single Arabic letter makes the whole name count as Arabic. "Karrada" has none, so it passes
  // for English and gives null for Arabic; a name of mixed scripts is kept only for Arabic.
  return /[\u0600-\u06FF]/.test(trimmed) === arabic ? trimmed : null;
}

/**
 * Tries district with city, then city with governorate, then the table row. A district without a
 * usable city is dropped, since the row's own town may be a different place.
 */
export function placeLabel(mark: Placemark | null, place: PlaceRow, arabic: boolean): string {
  const district = usable(mark?.subLocality, arabic);
  const city = usable(mark?.locality, arabic) ?? usable(mark?.subAdministrativeArea, arabic);
  if (district !== null && city !== null && district !== city) return joined(district, city);
  if (city === null) return rowLabel(place);
  // The city is already in the interface language, so it has to be compared with the translated
  // governorate. In English, "Basra" equals the translation and stands alone. A district equal to
  // the city also ends up here and is not repeated.
  const governorate = tr(place.governorate);
  return city === governorate ? city : joined(city, governorate);
}
