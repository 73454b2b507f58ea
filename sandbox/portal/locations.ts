/*
 * Turns a typed location into the ids of the towns and districts a search covers. The constructor
 * reads the locations table once and builds the maps; resolve picks one Place from text, and
 * coveredIds expands that Place by region, by its districts or by distance. Later calls read only
 * this memory, so a changed table needs a new LocationIndex.
 */
import type { Db } from '../db/schema';
import { fold } from '../lib/text';

export type LocationKind = 'town' | 'district' | 'state' | 'country';

export interface Place {
  id: string;
  kind: LocationKind;
  name: string;
  label: string;
  folded: string;
  slug: string;
  country: string;
  state: string | null;
  parentId: string | null;
  population: number;
  lat: number | null;
  lon: number | null;
  zip: string | null;
}

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/** Great-circle distance (haversine) in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h slightly above 1, where asin would give NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** All places in memory: a few thousand rows, looked up on every search with a location. */
export class LocationIndex {
  readonly byId = new Map<string, Place>();
  private readonly byFolded = new Map<string, Place[]>();
  private readonly points: Place[];
  /**
   * Keyed by place id and radius. Callers receive the cached array itself, so they must not change
   * it.
   */
  private readonly radiusCache = new Map<string, string[]>();
  private readonly districts = new Map<string, string[]>();

  constructor(db: Db) {
    const rows = db
      .prepare(
        `SELECT id, kind, name, label, folded, slug, country, state, parent_id AS parentId,
                population, lat, lon, zip FROM locations`,
      )
      .all() as Place[];
    for (const place of rows) {
      this.byId.set(place.id, place);
      // The Set keeps a place from being listed twice when its stored folded text equals its
      // folded name.
      for (const key of new Set([place.folded, fold(place.name)])) {
        this.byFolded.set(key, [...(this.byFolded.get(key) ?? []), place]);
      }
    }
    // Must run after the lists are filled: resolve takes element 0 as the best match.
    for (const list of this.byFolded.values()) list.sort(byRelevance);
    // Places without coordinates are left out, so prefix search, region searches and the district
    // map skip them.
    this.points = rows.filter((p) => p.lat !== null && p.lon !== null);
    for (const p of this.points) {
      if (p.parentId)
        this.districts.set(p.parentId, [...(this.districts.get(p.parentId) ?? []), p.id]);
    }
  }

  /**
   * The place a typed location text means: an exact label or name first, then the text before a
   * comma, then the largest town starting with it. Undefined when nothing fits.
   */
  resolve(text: string): Place | undefined {
    const folded = fold(text.trim()).replace(/\s+/g, ' ');
    if (!folded) return undefined;
    const exact = this.byFolded.get(folded);
    if (exact) return exact[0];
    const head = folded.split(',')[0].trim();
    if (head !== folded && this.byFolded.has(head)) return this.byFolded.get(head)![0];
    // One or two characters match only exactly, because a prefix that short would fit too many
    // places.
    if (folded.length < 3) return undefined;
    let best: Place | undefined;
    for (const place of this.points) {
      if (place.folded.startsWith(folded) && (!best || place.population > best.population)) {
        best = place;
      }
    }
    return best;
  }

  /** Ids of the towns and districts a search for the place covers. */
  coveredIds(place: Place, radiusKm: number): string[] {
    if (place.kind === 'state' || place.kind === 'country') {
      return this.points
        .filter(
          (p) =>
            p.country === place.country && (place.kind === 'country' || p.state === place.state),
        )
        .map((p) => p.id);
    }
    // Without a usable radius a town still brings its districts, while a district stands alone.
    if (radiusKm <= 0 || place.lat === null || place.lon === null) {
      return place.kind === 'town'
        ? [place.id, ...(this.districts.get(place.id) ?? [])]
        : [place.id];
    }
    const key = `${place.id}:${radiusKm}`;
    const cached = this.radiusCache.get(key);
    if (cached) return cached;
    const ids = this.points
      .filter((p) => distanceKm(place.lat!, place.lon!, p.lat!, p.lon!) <= radiusKm)
      .map((p) => p.id);
    // The whole cache is dropped once it has passed 2000 entries; lost results are simply computed
    // again.
    if (this.radiusCache.size > 2000) this.radiusCache.clear();
    this.radiusCache.set(key, ids);
    return ids;
  }
}

function byRelevance(a: Place, b: Place): number {
  // Kind outweighs size: a town of 5,000 sorts before a district of 90,000, since 0 - 1 is already
  // negative.
  const rank = (p: Place) => (p.kind === 'town' ? 0 : p.kind === 'district' ? 1 : 2);
  return rank(a) - rank(b) || b.population - a.population;
}
