/*
 * Fills a database with made-up job-market data: places, reference lists, companies, ads, search
 * keywords and demo users. seedDatabase is the entry point; it hashes the passwords, creates the
 * schema, builds the places in memory and then runs the seed steps in one transaction. Each step
 * hands plain objects on: places feed the companies, both feed the ads, and the ads yield the
 * keyword counts. Random choices come from seeded generators, so adding, dropping or moving a draw
 * in the main one changes what is drawn after it. Times are counted back from a single anchor.
 */
import { hashPassword } from '../lib/password';
import { createRng, type Rng } from '../lib/rng';
import { escapeHtml, fold, slugify, terms } from '../lib/text';
import { createSchema, setSetting, type Db } from '../db/schema';
import {
  COUNTRY_NAMES,
  DEFAULT_SALARY_ID,
  JOB_FIELDS,
  REFERENCE_LISTS,
  STATE_NAMES,
} from './reference';
import {
  ABOUT_BRANCH,
  ABOUT_CLOSINGS,
  ABOUT_MIDDLES,
  ABOUT_OPENERS,
  ABOUT_OPENERS_ANONYMOUS,
  BENEFITS,
  BRANCH_FIELDS,
  BRAND_WORDS,
  COMPANY_PATTERNS,
  FAMILIES,
  FIRST_NAMES,
  GENERIC_NEEDS,
  JOB_INTROS,
  REGION_WORDS,
  STREETS,
  SURNAMES,
  type Family,
} from './vocab';
import { criteriaKey, type AlarmCriteria } from '../portal/criteria';

/**
 * Name, country, state code, population, latitude, longitude and parent. The parent is an index
 * into this same array for a district and negative for a town, so inserting or moving an entry
 * means renumbering the parents.
 */
const TOWNS: [string, string, string, number, number, number, number][] = require('./towns.json');

export interface DemoUser {
  email: string;
  password: string;
}

export interface SeedOptions {
  env: 'live' | 'staging';
  seed: number;
  jobs: number;
  companies: number;
  /**
   * Ids start one above the base: 4100000 makes the first ad 4100001.
   */
  jobIdBase: number;
  companyIdBase: number;
  demoUsers: DemoUser[];
  /**
   * Defaults to the current time. Pass a fixed date when the timestamps have to repeat between
   * runs.
   */
  now?: Date;
}

/**
 * The id ranges of the two environments don't overlap: live ads run from 4100001 to 4103000 and
 * staging ads from 5200001 to 5203200, live companies from 1001 to 1320 and staging ones from 6001
 * to 6310.
 */
export const SEEDS: Record<'live' | 'staging', Omit<SeedOptions, 'demoUsers' | 'now'>> = {
  live: {
    env: 'live',
    seed: 20261,
    jobs: 3000,
    companies: 320,
    jobIdBase: 4100000,
    companyIdBase: 1000,
  },
  staging: {
    env: 'staging',
    seed: 73402,
    jobs: 3200,
    companies: 310,
    jobIdBase: 5200000,
    companyIdBase: 6000,
  },
};

/**
 * A row of the locations table, held in memory so that later steps can draw from it without
 * querying. Coordinates and postcode are null for states and countries. A district points to its
 * town and a state to its country, while a town has no parent.
 */
interface Place {
  id: string;
  /**
   * Assigned here rather than by the database, because the search index has to use the same
   * number.
   */
  rowid: number;
  kind: 'town' | 'district' | 'state' | 'country';
  name: string;
  label: string;
  country: string;
  state: string | null;
  parent: string | null;
  population: number;
  lat: number | null;
  lon: number | null;
  zip: string | null;
}

/**
 * Builds towns and districts first, then each country's states followed by the country itself.
 * That order matters, since a state sums up the towns already in the list and a country sums up
 * its states. Districts are left out of the sums.
 */
function buildPlaces(rng: Rng): Place[] {
  const places: Place[] = [];
  const nameCount = new Map<string, number>();
  let rowid = 0;
  TOWNS.forEach(([name, country, state, population, lat, lon, parent], index) => {
    const isDistrict = parent >= 0;
    let label = name;
    if (isDistrict) {
      const city = TOWNS[parent][0];
      // With Berlin as the parent, "Mitte" becomes "Berlin-Mitte", while a name that already
      // starts with the city stays as it is.
      label = name.startsWith(city) ? name : `${city}-${name}`;
    } else {
      // Counted by bare name across all countries, towns only: the first "Neustadt" keeps its
      // name, the next one gets its state in brackets, or the state code if no name is known.
      const seen = nameCount.get(name) ?? 0;
      nameCount.set(name, seen + 1);
      // Towns come sorted by population: the largest keeps the bare name.
      if (seen > 0) label = `${name} (${STATE_NAMES[country]?.[state] ?? state})`;
    }
    // Draws from the main generator for each entry, so a longer or shorter town list also changes
    // the companies and ads drawn later.
    const zip = zipFor(rng, country, state);
    // The id holds the position in the town list, which lets a district name its parent as "t"
    // plus the index without a lookup. This works only while parents are towns themselves.
    places.push({
      id: `${isDistrict ? 'd' : 't'}${index}`,
      rowid: ++rowid,
      kind: isDistrict ? 'district' : 'town',
      name,
      label,
      country,
      state,
      parent: isDistrict ? `t${parent}` : null,
      population,
      lat,
      lon,
      zip,
    });
  });
  // Holds the labels of the towns and districts built so far. A state that shares one of them gets
  // "(Bundesland)" added so the two can be told apart; Swiss cantons get their prefix in any case.
  const stateLabels = new Set(places.map((p) => p.label));
  for (const [country, states] of Object.entries(STATE_NAMES)) {
    for (const [code, name] of Object.entries(states)) {
      const population = places
        .filter((p) => p.kind === 'town' && p.country === country && p.state === code)
        .reduce((sum, p) => sum + p.population, 0);
      let label = name;
      if (country === 'CH') label = `Kanton ${name}`;
      else if (stateLabels.has(name)) label = `${name} (Bundesland)`;
      places.push({
        id: `s-${country}-${code}`,
        rowid: ++rowid,
        kind: 'state',
        name,
        label,
        country,
        state: code,
        parent: `c-${country}`,
        population,
        lat: null,
        lon: null,
        zip: null,
      });
    }
    places.push({
      id: `c-${country}`,
      rowid: ++rowid,
      kind: 'country',
      name: COUNTRY_NAMES[country],
      label: COUNTRY_NAMES[country],
      country,
      state: null,
      parent: null,
      population: places
        .filter((p) => p.kind === 'state' && p.country === country)
        .reduce((s, p) => s + p.population, 0),
      lat: null,
      lon: null,
      zip: null,
    });
  }
  return places;
}

// Leading postcode digits by state, so that an address looks like it belongs to its town.
const ZIP_PREFIXES: Record<string, Record<string, string[]>> = {
  DE: {
    '01': ['68', '69', '70', '71', '72', '73', '74', '75', '76', '77', '78', '79', '88', '89'],
    '02': [
      '80',
      '81',
      '82',
      '83',
      '84',
      '85',
      '86',
      '87',
      '90',
      '91',
      '92',
      '93',
      '94',
      '95',
      '96',
      '97',
    ],
    '03': ['27', '28'],
    '04': ['20', '21', '22'],
    '05': ['34', '35', '36', '60', '61', '63', '64', '65'],
    '06': ['21', '26', '27', '29', '30', '31', '37', '38', '49'],
    '07': [
      '32',
      '33',
      '40',
      '41',
      '42',
      '44',
      '45',
      '46',
      '47',
      '48',
      '50',
      '51',
      '52',
      '53',
      '57',
      '58',
      '59',
    ],
    '08': ['54', '55', '56', '66', '67', '76'],
    '09': ['66'],
    '10': ['22', '23', '24', '25'],
    '11': ['03', '14', '15', '16', '19'],
    '12': ['17', '18', '19', '23'],
    '13': ['01', '02', '04', '08', '09'],
    '14': ['06', '38', '39'],
    '15': ['07', '36', '37', '98', '99'],
    '16': ['10', '12', '13', '14'],
  },
  AT: {
    '01': ['7'],
    '02': ['9'],
    '03': ['2', '3'],
    '04': ['4'],
    '05': ['5'],
    '06': ['8'],
    '07': ['6'],
    '08': ['6'],
    '09': ['1'],
  },
  CH: {
    AG: ['5'],
    AI: ['9'],
    AR: ['9'],
    BE: ['3'],
    BL: ['4'],
    BS: ['4'],
    FR: ['1', '3'],
    GE: ['1'],
    GL: ['8'],
    GR: ['7'],
    JU: ['2'],
    LU: ['6'],
    NE: ['2'],
    NW: ['6'],
    OW: ['6'],
    SG: ['9'],
    SH: ['8'],
    SO: ['4'],
    SZ: ['6', '8'],
    TG: ['8'],
    TI: ['6'],
    UR: ['6'],
    VD: ['1'],
    VS: ['1', '3'],
    ZG: ['6'],
    ZH: ['8'],
  },
};

/**
 * Completes a prefix with random digits, to five for Germany and four elsewhere: "80" takes three
 * draws, and so does an Austrian "7". The code is kept as text, so a leading zero as in "01"
 * survives. An unknown state falls back to "9".
 */
function zipFor(rng: Rng, country: string, state: string): string {
  const prefix = rng.pick(ZIP_PREFIXES[country]?.[state] ?? ['9']);
  const length = country === 'DE' ? 5 : 4;
  let zip = prefix;
  while (zip.length < length) zip += String(rng.int(0, 9));
  return zip;
}

/**
 * What the ad step needs to know of a company after its row is written. The name is the one shown,
 * so anonymous companies share the same one here and differ by id and slug.
 */
interface CompanySeed {
  id: number;
  name: string;
  slug: string;
  branch: string;
  /**
   * Marks an anonymous employer. Its profile carries no links or website, its ads no mail address,
   * and its name is kept out of the search index and the keywords.
   */
  chiffre: boolean;
  hq: Place;
  places: Place[];
  /**
   * Relative size. It decides the headcount text, the number of branches and the company's share
   * of the ads.
   */
  weight: number;
  benefits: string[];
  /**
   * Derived from the real name even for an anonymous company, so it must not be printed when
   * chiffre is set.
   */
  domain: string;
}

/** The benefits the catalogue began with; the ones after them came later. */
const FIRST_BENEFITS = 20;

/**
 * Matches one legal form at the end of a name. The search finds the leftmost match, so "Muster
 * GmbH & Co. KG" loses the whole suffix and not just "KG".
 */
const LEGAL_FORMS = /\s+(GmbH & Co\. KG|GmbH|AG|SE|eG|e\.K\.|gGmbH|mbH|KG|e\.V\.)$/;

/**
 * The replacers are functions, so a pattern that holds {S} twice gets two separate draws. Draws go
 * by kind, surnames first, then regions, then brands, not by position in the pattern.
 */
function fillPattern(rng: Rng, pattern: string, town: Place): string {
  return pattern
    .replace(/\{S\}/g, () => rng.pick(SURNAMES))
    .replace(/\{R\}/g, () => rng.pick(REGION_WORDS))
    .replace(/\{B\}/g, () => rng.pick(BRAND_WORDS))
    .replace(/\{T\}/g, town.name);
}

/**
 * A weight of 9 gives an "über" figure, 6 a range starting at 250 to 500, and 1 a range starting
 * at 10 to 50. The upper choices of each range lie above its lower ones, so any pair makes a valid
 * range.
 */
function employeesText(rng: Rng, weight: number): string {
  if (weight > 8) return `über ${rng.pick(['1.000', '2.500', '5.000'])} Mitarbeitende`;
  if (weight > 3)
    return `${rng.pick(['250', '300', '500'])}–${rng.pick(['800', '1.000'])} Mitarbeitende`;
  return `${rng.pick(['10', '20', '35', '50'])}–${rng.pick(['100', '150', '249'])} Mitarbeitende`;
}

/**
 * Scales the family's pay range, which stands for level 4, by level and a little chance, rounded
 * to hundreds. For a range of 3000 to 4000 at level 1, with both draws at 0.5, the minimum is
 * 1080, rounded to 1100. The maximum is the larger of 1400 and 1404, rounded to 1400. The maximum
 * therefore stays at least 300 above the minimum.
 */
function salaryFor(rng: Rng, family: Family, level: string): [number, number] {
  const factor: Record<string, number> = {
    '1': 0.36,
    '2': 0.45,
    '3': 0.85,
    '4': 1,
    '5': 1.2,
    '6': 1.45,
    '7': 1.8,
  };
  const f = factor[level] ?? 1;
  const round = (n: number) => Math.round(n / 100) * 100;
  const min = round(family.salary[0] * f * (0.92 + rng.next() * 0.16));
  const max = round(Math.max(min + 300, family.salary[1] * f * (0.9 + rng.next() * 0.15)));
  return [min, max];
}

/**
 * Builds the title from level and family. Each path has to include the (m/w/d) note, which the
 * tests look for in every ad. The employment types must be drawn beforehand, because two of the
 * paths read them.
 */
function titleFor(rng: Rng, family: Family, level: string, employment: string[]): string {
  const note = '(m/w/d)';
  switch (level) {
    case '1': {
      const name = family.apprentice ?? family.title;
      // German grammar: names starting with Fachkraft or Kauffrau are feminine and take "zur", the
      // others "zum".
      const article = /^(Fachkraft|Kauffrau)/.test(name) ? 'zur' : 'zum';
      return `Ausbildung ${article} ${name} ${note}`;
    }
    case '2':
      // employmentFor gives level 2 either type 4 or type 5, and the wording has to follow that
      // choice.
      return employment.includes('5')
        ? `Praktikum ${family.area} ${note}`
        : `Werkstudent ${family.area} ${note}`;
    case '5':
      return rng.chance(0.5)
        ? `Teamleiter ${family.area} ${note}`
        : `Teamleitung ${family.area} ${note}`;
    case '6':
      return rng.chance(0.5)
        ? `Leiter ${family.area} ${note}`
        : `Abteilungsleitung ${family.area} ${note}`;
    default: {
      // Junior and Senior are used only for families with a home office chance above 0.2. The
      // level test comes before the draw, so other ads consume no random number here.
      const office = family.remote > 0.2;
      let prefix = '';
      if (office && level === '3' && rng.chance(0.3)) prefix = 'Junior ';
      if (office && level === '4' && rng.chance(0.25)) prefix = 'Senior ';
      let title = `${prefix}${family.title} ${note}`;
      if (family.specs && rng.chance(0.35)) title += ` – ${rng.pick(family.specs)}`;
      // Only an ad whose single type is 2 can say so in the title; one that also offers type 1
      // must not.
      if (employment.length === 1 && employment[0] === '2' && rng.chance(0.5))
        title += ' in Teilzeit';
      return title;
    }
  }
}

/**
 * One draw is cut into shares of 68, 15, 12 and 5 percent: 0.9 falls below 0.95 but not below 0.83
 * and gives types 1 and 2. Types 8 and 7 may then be added on top. Levels 1 and 2 return early
 * with a single type. The order of the result becomes the stored position.
 */
function employmentFor(rng: Rng, level: string): string[] {
  if (level === '1') return ['6'];
  if (level === '2') return rng.chance(0.6) ? ['4'] : ['5'];
  const r = rng.next();
  const types = r < 0.68 ? ['1'] : r < 0.83 ? ['2'] : r < 0.95 ? ['1', '2'] : ['3'];
  if (rng.chance(0.08)) types.push('8');
  if (rng.chance(0.02)) types.push('7');
  return types;
}

/**
 * Escapes each item, so callers pass plain text; markup in an item would show up literally.
 */
function list(items: string[]): string {
  return `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

/**
 * Puts a space where a tag was, since otherwise the last word of one list item would merge with
 * the first of the next in the search index.
 */
function stripTags(html: string): string {
  return html.replace(/<[^>]+>/g, ' ');
}

/** Creates the schema and fills it; deterministic for a given seed except for the date anchor. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const rng = createRng(options.seed);
  // Benefits that joined the catalogue later are drawn from a stream of their own, so that
  // everything drawn from the main stream (companies, jobs, alarms) stays as it was.
  const streams: SeedStreams = {
    rng,
    laterBenefitRng: createRng(options.seed + 7919),
    aboutRng: createRng(options.seed + 104729),
  };
  const anchor = (options.now ?? new Date()).getTime();

  // Hash first: it is the only slow part, and it runs off the main thread.
  const hashes = await Promise.all(options.demoUsers.map((u) => hashPassword(u.password)));

  createSchema(db);
  // The first consumer of the main generator, ahead of the steps in the transaction.
  const places = buildPlaces(rng);

  // Every draw comes in a fixed order, so the steps run in this one.
  db.transaction(() => {
    // The callback runs synchronously, which is why the password hashes are awaited before it. A
    // throw in one of the steps rolls back the rows of them all.
    seedPlaces(db, places);
    seedReferenceLists(db);
    const companies = seedCompanies(db, streams, options, places);
    const keywords = seedJobs(db, rng, options, companies, places, anchor);
    seedKeywords(db, keywords);
    seedUsers(db, rng, options, hashes, anchor);

    // seeded_at records the anchor, so with a fixed date it is not the moment of the run.
    setSetting(db, 'env', options.env);
    setSetting(db, 'seed', String(options.seed));
    setSetting(db, 'seeded_at', new Date(anchor).toISOString());
  })();
}

/**
 * The two side generators are used by the company step alone; ads and users draw from the main
 * one.
 */
interface SeedStreams {
  rng: Rng;
  laterBenefitRng: Rng;
  aboutRng: Rng;
}

function seedPlaces(db: Db, places: Place[]): void {
  const insertPlace = db.prepare(
    `INSERT INTO locations (rowid, id, kind, name, label, folded, slug, country, state, parent_id, population, lat, lon, zip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shares the rowid with the locations table, so that a search hit leads back to its place.
  const insertPlaceFts = db.prepare('INSERT INTO locations_fts (rowid, folded) VALUES (?, ?)');
  for (const p of places) {
    insertPlace.run(
      p.rowid,
      p.id,
      p.kind,
      p.name,
      p.label,
      fold(p.label),
      slugify(p.label),
      p.country,
      p.state,
      p.parent,
      p.population,
      p.lat,
      p.lon,
      p.zip,
    );
    // Indexed by the label and not the bare name, because a district's label also carries its
    // city.
    insertPlaceFts.run(p.rowid, terms(p.label, 12).join(' '));
  }
}

function seedReferenceLists(db: Db): void {
  const insertRef = db.prepare(
    'INSERT INTO ref_items (list, id, label, sort, extra) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [name, entries] of Object.entries(REFERENCE_LISTS)) {
    for (const entry of entries) {
      // A missing extra is stored as an empty object, so the column holds JSON in every row.
      insertRef.run(name, entry.id, entry.label, entry.sort, JSON.stringify(entry.extra ?? {}));
    }
  }
}

/** Companies: a few large employers and a long tail of small ones. */
function seedCompanies(
  db: Db,
  { rng, laterBenefitRng, aboutRng }: SeedStreams,
  options: SeedOptions,
  places: Place[],
): CompanySeed[] {
  const towns = places.filter((p) => p.kind === 'town');
  const companies: CompanySeed[] = [];
  // Tracks the real names, including those of anonymous companies, to keep the derived names and
  // domains apart.
  const names = new Set<string>();
  const slugs = new Set<string>();
  const branchIds = Object.keys(COMPANY_PATTERNS);
  const insertCompany = db.prepare(
    'INSERT INTO companies (id, name, slug, branch_id, is_chiffre, hq_location_id, profile) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < options.companies; i++) {
    const id = options.companyIdBase + i + 1;
    const branch = rng.pick(branchIds);
    // The exponent favours big towns a bit beyond their size: ten times the population makes a
    // town about 12.6 times as likely.
    const hq = rng.weighted(towns, (t) => Math.pow(t.population, 1.1));
    const chiffre = rng.chance(0.03);
    let name = '';
    // Redraws while the name is taken, at most 20 times, so the number of draws depends on the
    // names used before. If the last try is taken too, the town's name is appended.
    for (let attempt = 0; attempt < 20 && (!name || names.has(name)); attempt++) {
      name = fillPattern(rng, rng.pick(COMPANY_PATTERNS[branch]), hq);
    }
    if (names.has(name)) name = `${name} ${hq.name}`;
    names.add(name);
    const displayName = chiffre ? 'Vertrauliche Stellenanzeige' : name;
    // An anonymous company's slug is made from its id, as the address would otherwise give the
    // name away. For the others, a taken slug gets the id as a suffix.
    let slug = chiffre ? `chiffre-${id}` : slugify(name);
    while (slugs.has(slug)) slug = `${slug}-${id}`;
    slugs.add(slug);
    // The first 12 companies weigh 5 or more. After them the curve falls from 3.54 at index 12 to
    // 2.5 at index 14 and 1 at index 35, and stays at the floor of 0.4 from index 167 on.
    const weight = i < 12 ? 5 + rng.int(0, 5) : Math.max(0.4, 5 / Math.pow(i - 10, 0.5));
    // Larger employers have branches, mostly in the bigger towns of their own country.
    const extra = weight > 3 ? rng.int(2, 6) : rng.chance(0.2) ? rng.int(1, 2) : 0;
    const others: Place[] = [];
    // Big towns come up repeatedly and duplicates are skipped, so there are three tries for each
    // wanted branch. The limit ends the loop, possibly with fewer branches than asked for.
    for (let n = 0; n < extra * 3 && others.length < extra; n++) {
      const pool = rng.chance(0.85) ? towns.filter((t) => t.country === hq.country) : towns;
      const town = rng.weighted(pool, (t) => Math.pow(t.population, 1.1));
      if (town.id !== hq.id && !others.includes(town)) others.push(town);
    }
    const companyPlaces = [hq, ...others];
    // Taken from the name without its legal form; the slug steps in if nothing is left of it.
    const domainBase = slugify(name.replace(LEGAL_FORMS, '')) || slug;
    // The .example ending is reserved for documentation, so these domains can't belong to a real
    // site.
    const domain = `${domainBase}.example`;
    // Draws from the first 20 entries by position, so new benefits have to be appended to the
    // catalogue. One inserted further up would change the companies and ads of an existing seed.
    const firstBenefits = rng.sample(BENEFITS.slice(0, FIRST_BENEFITS), rng.int(2, 8));
    const laterBenefits = laterBenefitRng.sample(
      BENEFITS.slice(FIRST_BENEFITS),
      laterBenefitRng.int(0, 4),
    );
    // Ids are strings; compared as text, "10" would come before "2".
    const benefits = [...firstBenefits, ...laterBenefits]
      .map((b) => b.id)
      .sort((a, b) => Number(a) - Number(b));
    const year = rng.int(1890, 2019);
    const employees = employeesText(rng, weight);
    // Replaces the first occurrence of each placeholder, so a text may use each one once. Only the
    // opener and the closing pass through here; the trade and middle sentences have to come
    // without placeholders.
    const fill = (text: string) =>
      text
        .replace('{year}', String(year))
        .replace('{name}', displayName)
        .replace('{city}', hq.name)
        .replace('{employees}', employees);
    // Three draws of the main sequence, as ever, so that everything seeded after stays as it
    // was; the further choices come from a sequence of their own.
    const opener = fill(rng.pick(chiffre ? ABOUT_OPENERS_ANONYMOUS : ABOUT_OPENERS));
    const trade = rng.pick(ABOUT_BRANCH[branch] ?? ABOUT_MIDDLES);
    const closing = fill(rng.pick(ABOUT_CLOSINGS));
    const middles = aboutRng.sample(ABOUT_MIDDLES, aboutRng.int(1, 2));
    const about = [
      `<p>${escapeHtml(opener)} ${escapeHtml(trade)}</p>`,
      `<p>${[...middles, closing]
        .filter(Boolean)
        .map((sentence) => escapeHtml(sentence))
        .join(' ')}</p>`,
    ].join('');
    const company: CompanySeed = {
      id,
      name: displayName,
      slug,
      branch,
      chiffre,
      hq,
      places: companyPlaces,
      weight,
      benefits,
      domain,
    };
    // Takes further draws from the main generator, so its place in the loop is part of the fixed
    // sequence.
    const profile = companyProfile(rng, company, { domainBase, about, year, employees });
    insertCompany.run(
      id,
      displayName,
      slug,
      branch,
      chiffre ? 1 : 0,
      hq.id,
      JSON.stringify(profile),
    );
    companies.push(company);
  }
  return companies;
}

/** The profile a company page shows: address, links, about text and figures. */
function companyProfile(
  rng: Rng,
  { chiffre, hq, domain, weight, benefits, places }: CompanySeed,
  {
    domainBase,
    about,
    year,
    employees,
  }: { domainBase: string; about: string; year: number; employees: string },
) {
  const phonePrefix = hq.country === 'DE' ? '+49' : hq.country === 'AT' ? '+43' : '+41';
  const links: { type: number; link: string }[] = [];
  if (!chiffre) {
    links.push({ type: 1, link: `https://www.${domain}` });
    links.push({ type: 2, link: `https://karriere.${domain}` });
    // The short handle drops the hyphens, so "muster-bau" becomes "musterbau"; the company page
    // links keep them.
    const handle = domainBase.replace(/-/g, '');
    const social: [number, string][] = [
      [4, `https://www.facebook.com/${handle}`],
      [5, `https://twitter.com/${handle}`],
      [6, `https://www.linkedin.com/company/${domainBase}`],
      [7, `https://www.xing.com/pages/${domainBase}`],
      [8, `https://www.instagram.com/${handle}`],
      [10, `https://www.youtube.com/@${handle}`],
    ];
    // One draw per network, whether or not the link is added. Another entry in the list would
    // shift the main sequence.
    for (const [type, link] of social) if (rng.chance(0.45)) links.push({ type, link });
  }
  // The fields are evaluated from top to bottom and several of them draw, so reordering them
  // changes the seeded data. The yearly vacancies have a floor of 3: a weight of 0.4 times 4 is
  // 1.6, rounds to 2 and is raised to 3.
  const profile = {
    address: `${rng.pick(STREETS)} ${rng.int(1, 140)}`,
    zip: hq.zip,
    city: hq.name,
    phone: `${phonePrefix} ${rng.int(20, 99)} ${rng.int(100000, 9999999)}`,
    website: chiffre ? '' : `https://www.${domain}`,
    links,
    aboutUs: about,
    foundingYear: String(year),
    employees,
    vacanciesPerYear: `ca. <b>${Math.max(3, Math.round(weight * rng.int(4, 9)))}</b> pro Jahr`,
    benefits,
    imageCount: chiffre ? rng.int(0, 2) : rng.int(0, 5),
    locations: places.map((p) => p.id),
    contact: `${rng.chance(0.5) ? 'Frau' : 'Herr'} ${rng.pick(SURNAMES)}`,
  };
  return profile;
}

/** The ads, spread over the companies by their weight; gives back the keywords they bring. */
function seedJobs(
  db: Db,
  rng: Rng,
  options: SeedOptions,
  companies: CompanySeed[],
  places: Place[],
  anchor: number,
): Map<string, { kind: string; weight: number }> {
  const iso = (ms: number) => new Date(ms).toISOString();
  const day = 86400000;
  // Maps a town's id to its districts, so that an ad can be moved from the town into one of them.
  const districtsOf = new Map<string, Place[]>();
  for (const p of places) {
    if (p.kind === 'district' && p.parent) {
      districtsOf.set(p.parent, [...(districtsOf.get(p.parent) ?? []), p]);
    }
  }
  const familiesByField = new Map<string, Family[]>();
  for (const family of FAMILIES) {
    familiesByField.set(family.field, [...(familiesByField.get(family.field) ?? []), family]);
  }
  const fieldLabel = new Map(JOB_FIELDS.map((f) => [f.id, f.label]));
  const insertJob = db.prepare(
    `INSERT INTO jobs (id, company_id, title, text_html, published_at, active, salary_min, salary_max, home_office, is_pushed, is_flinkmappe, score)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertJobLocation = db.prepare(
    'INSERT INTO job_locations (job_id, location_id, pos) VALUES (?, ?, ?)',
  );
  const insertJobRef = db.prepare(
    'INSERT INTO job_refs (job_id, list, ref_id, pos) VALUES (?, ?, ?, ?)',
  );
  const insertJobFts = db.prepare(
    'INSERT INTO jobs_fts (rowid, title, company, tags, body) VALUES (?, ?, ?, ?, ?)',
  );
  // Keyed by label alone: if a text occurs both as a title and as an area, the counts are added up
  // and the kind seen first stays.
  const keywordWeight = new Map<string, { kind: string; weight: number }>();
  const countKeyword = (label: string, kind: string) => {
    const entry = keywordWeight.get(label) ?? { kind, weight: 0 };
    entry.weight++;
    keywordWeight.set(label, entry);
  };
  const benefitTitle = new Map(BENEFITS.map((b) => [b.id, b.title]));

  for (let i = 0; i < options.jobs; i++) {
    const id = options.jobIdBase + i + 1;
    const company = rng.weighted(companies, (c) => c.weight);
    // Drops fields without a job family, as the lookup two lines further down relies on finding
    // one.
    const fieldChoices = BRANCH_FIELDS[company.branch].filter((f) => familiesByField.has(f));
    const field = rng.chance(0.9) ? rng.pick(fieldChoices) : rng.pick([...familiesByField.keys()]);
    const family = rng.pick(familiesByField.get(field)!);
    let level = rng.pick(family.levels);
    // A family without an apprentice title can't have an apprenticeship ad, so the level becomes
    // 3. This has to happen before the employment type, title and salary are derived from it.
    if (level === '1' && !family.apprentice) level = '3';
    const employment = employmentFor(rng, level);
    const title = titleFor(rng, family, level, employment);

    // The second pick can land on the head office as well: with five places its share is 0.35 plus
    // 0.65 / 5, or 48 percent.
    let jobPlaces = [rng.chance(0.35) ? company.hq : rng.pick(company.places)];
    const districts = districtsOf.get(jobPlaces[0].id);
    if (districts && rng.chance(0.25)) jobPlaces = [rng.pick(districts)];
    if (company.places.length > 1 && rng.chance(0.1)) {
      // The set removes a place drawn twice. The original place stays in front, keeps position 0
      // and names the city in the text.
      jobPlaces = [...new Set([...jobPlaces, ...rng.sample(company.places, 2)])].slice(0, 3);
    }
    const city = jobPlaces[0].name;

    // The exponent pushes ads towards the present: a draw of 0.5 gives 0.33 times 60, so 19 days,
    // and about half of the ads are younger than 20 days.
    const daysAgo = Math.floor(Math.pow(rng.next(), 1.6) * 60);
    // Hours and minutes are subtracted as well, so no ad is dated after the anchor.
    const published = anchor - daysAgo * day - rng.int(0, 20) * 3600000 - rng.int(0, 59) * 60000;
    const active = rng.chance(0.93) ? 1 : 0;
    const hasSalary = rng.chance(0.75);
    // Drawn even when the ad shows no salary, so the draws that follow don't depend on hasSalary.
    const [salaryMin, salaryMax] = salaryFor(rng, family, level);
    const homeOffice = rng.chance(family.remote) ? 1 : 0;
    const pushed = rng.chance(0.06) ? 1 : 0;
    const flinkmappe = rng.chance(0.35) ? 1 : 0;
    const score = rng.int(0, 100);

    const html = jobText(rng, {
      id,
      family,
      company,
      city,
      salary: hasSalary ? [salaryMin, salaryMax] : null,
      homeOffice: homeOffice === 1,
      flinkmappe: flinkmappe === 1,
      benefitTitle,
    });

    insertJob.run(
      id,
      company.id,
      title,
      html,
      iso(published),
      active,
      hasSalary ? salaryMin : null,
      hasSalary ? salaryMax : null,
      homeOffice,
      pushed,
      flinkmappe,
      score,
    );
    jobPlaces.forEach((p, pos) => insertJobLocation.run(id, p.id, pos));
    const fields = family.sub ? [family.field, family.sub] : [family.field];
    fields.forEach((f, pos) => insertJobRef.run(id, 'jobFields', f, pos));
    employment.forEach((e, pos) => insertJobRef.run(id, 'employmentTypes', e, pos));
    insertJobRef.run(id, 'jobLevels', level, 0);
    // The rowid is the ad's id. The company column stays empty for an anonymous employer, whose
    // shared label would otherwise match all such ads.
    insertJobFts.run(
      id,
      terms(title, 20).join(' '),
      company.chiffre ? '' : terms(company.name, 12).join(' '),
      terms(
        `${family.tags} ${family.area} ${fields.map((f) => fieldLabel.get(f)).join(' ')}`,
        40,
      ).join(' '),
      terms(stripTags(html), 400).join(' '),
    );

    // A keyword's weight is the number of active ads behind it, so labels found only in inactive
    // ads are left out.
    if (active) {
      countKeyword(family.title, 'title');
      countKeyword(family.area, 'area');
      for (const f of fields) countKeyword(fieldLabel.get(f)!, 'field');
      if (!company.chiffre) countKeyword(company.name, 'company');
    }
  }
  return keywordWeight;
}

/** The ad's text: tasks, profile, offers and the way to apply. */
function jobText(
  rng: Rng,
  {
    id,
    family,
    company,
    city,
    salary,
    homeOffice,
    flinkmappe,
    benefitTitle,
  }: {
    id: number;
    family: Family;
    company: CompanySeed;
    city: string;
    salary: [number, number] | null;
    homeOffice: boolean;
    flinkmappe: boolean;
    benefitTitle: Map<string, string>;
  },
): string {
  const tasks = family.tasks;
  // Copies the list before adding a general need; the family's own array is shared by all its ads.
  const needs = [...family.needs, rng.pick(GENERIC_NEEDS)];
  // Keeps later benefits out of the ads, so that they don't disturb the main sequence. This
  // filters by id while the company step slices by position, so the first 20 entries must be those
  // with ids up to 20.
  const firstBenefits = company.benefits.filter((id) => Number(id) <= FIRST_BENEFITS);
  // The cap covers companies with few benefits: with three of them and a draw of 5, three are
  // offered.
  const offers = rng.sample(firstBenefits, Math.min(firstBenefits.length, rng.int(2, 5)));
  const offerLines = offers.map((b) => benefitTitle.get(b)!);
  if (salary) {
    // Goes to the front of the list, while home office goes to the end. The German format turns
    // 3100 into "3.100".
    offerLines.unshift(
      `Ein Monatsgehalt zwischen ${salary[0].toLocaleString('de-DE')} € und ${salary[1].toLocaleString('de-DE')} € brutto`,
    );
  }
  if (homeOffice) offerLines.push('Bis zu drei Tage Homeoffice pro Woche');
  // Null for an anonymous employer, which also selects the contact paragraph without name and
  // links.
  const contactMail = company.chiffre ? null : `karriere@${company.domain}`;
  // Drawn for anonymous ads too, although their text doesn't use it, so both kinds take the same
  // draws here.
  const contactPerson = `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`;
  // {{WEB}} and {{APPLY}} are stored as they stand; nothing in the seeding fills them in. The
  // tests look for the heading of the tasks section.
  const html = [
    `<p>${escapeHtml(rng.pick(JOB_INTROS).replace('{city}', city))}</p>`,
    `<h2>Deine Aufgaben</h2>${list(tasks)}`,
    `<h2>Dein Profil</h2>${list(needs)}`,
    `<h2>Das bieten wir dir</h2>${list(offerLines)}`,
    '<h2>Kontakt</h2>',
    contactMail
      ? `<p>Du hast Fragen? Dann melde dich gerne bei ${escapeHtml(contactPerson)} unter <a href="mailto:${contactMail}">${contactMail}</a> oder telefonisch unter <a href="tel:+4930123456">030 123456</a>. Mehr über uns erfährst du auf <a href="https://www.${company.domain}">www.${company.domain}</a>.</p>`
      : '<p>Das Unternehmen möchte vorerst ungenannt bleiben. Deine Bewerbung wird vertraulich behandelt.</p>',
    flinkmappe
      ? `<p><a href="{{WEB}}/jobs/${id}">Jetzt mit einem Klick bewerben</a></p>`
      : '<p>Bewirb dich direkt über unser <a href="{{APPLY}}">Karriereportal</a>.</p>',
  ].join('');

  return html;
}

function seedKeywords(db: Db, keywordWeight: Map<string, { kind: string; weight: number }>): void {
  const insertKeyword = db.prepare(
    'INSERT INTO keywords (id, label, kind, weight) VALUES (?, ?, ?, ?)',
  );
  const insertKeywordFts = db.prepare('INSERT INTO keywords_fts (rowid, folded) VALUES (?, ?)');
  let keywordId = 0;
  for (const [label, { kind, weight }] of keywordWeight) {
    // Ids follow the order in which the labels first appeared, and the same number serves as rowid
    // of the search index.
    insertKeyword.run(++keywordId, label, kind, weight);
    insertKeywordFts.run(keywordId, terms(label, 12).join(' '));
  }
}

/**
 * Has to run after the ads and companies are stored, because it reads them back to fill the first
 * user's lists.
 */
function seedUsers(db: Db, rng: Rng, options: SeedOptions, hashes: string[], anchor: number): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  const day = 86400000;
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, salutation, firstname, lastname, phone, city, has_picture, notification_interval, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const users = options.demoUsers.map((user, i) => {
    // Comes from the seeded generator, so a user keeps the same id from run to run.
    const id = rng.uuid();
    // Derives the name from the part before the @: "anna-muster" gives Anna Muster, and a single
    // word gets "Nutzer" as its last name. Further parts are ignored.
    const [first = 'Demo', last = 'Nutzer'] = user.email
      .split('@')[0]
      .split(/[._-]/)
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1));
    insertUser.run(
      id,
      user.email,
      hashes[i],
      i === 0 ? 'Frau' : 'Herr',
      first,
      last,
      i === 0 ? '+49 151 23456789' : '',
      i === 0 ? 'München' : 'Wien',
      i === 0 ? 1 : 0,
      i === 0 ? 'weekly' : 'daily',
      iso(anchor - (400 - i * 100) * day),
    );
    return id;
  });
  const demo = users[0];
  // Without demo users there is nobody to own the lists, and the seeding ends here.
  if (!demo) return;

  // The first demo user comes with every list filled, so that each screen has something to show.
  const alarms: AlarmCriteria[] = [
    {
      keywords: 'Vertrieb',
      locations: 'Berlin',
      radius: 30,
      homeoffice: false,
      jobFields: [],
      employment: [],
      levels: [],
      salaryId: DEFAULT_SALARY_ID,
    },
    {
      keywords: 'Pflege',
      locations: 'Wien',
      radius: 50,
      homeoffice: false,
      jobFields: ['6'],
      employment: ['1'],
      levels: [],
      salaryId: DEFAULT_SALARY_ID,
    },
    {
      keywords: '',
      locations: 'Hamburg',
      radius: 25,
      homeoffice: false,
      jobFields: [],
      employment: [],
      levels: [],
      salaryId: DEFAULT_SALARY_ID,
    },
  ];
  const insertAlarm = db.prepare(
    `INSERT INTO job_alarms (user_id, keywords, locations, radius, homeoffice, job_fields, employment, levels, salary_id, criteria_key, created_at, changed_at, view_date, prev_view_date, select_date, send_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Listed in this order: the first was made last.
  alarms.forEach((a, i) => {
    // The three alarms were created 20, 30 and 40 days before the anchor.
    const created = iso(anchor - (20 + i * 10) * day);
    const viewed = iso(anchor - 3 * day);
    // The key comes from the portal's own criteriaKey, so it follows the same rules as the keys
    // computed there. The last sending lies one day back and the last view three, so the sending
    // is newer than the view.
    insertAlarm.run(
      demo,
      a.keywords,
      a.locations,
      a.radius,
      a.homeoffice ? 1 : 0,
      JSON.stringify(a.jobFields),
      JSON.stringify(a.employment),
      JSON.stringify(a.levels),
      a.salaryId,
      criteriaKey(a),
      created,
      created,
      viewed,
      viewed,
      viewed,
      iso(anchor - 1 * day),
    );
  });

  // The ORDER BY matters: SQL promises no row order without it, and the draws below pick by
  // position.
  const activeJobs = db
    .prepare('SELECT id, company_id AS companyId FROM jobs WHERE active = 1 ORDER BY id')
    .all() as { id: number; companyId: number }[];
  const inactiveJob = db
    .prepare('SELECT id FROM jobs WHERE active = 0 ORDER BY id LIMIT 1')
    .get() as { id: number } | undefined;
  // Five active ads plus, if there is one, an inactive one, so that the watchlist also covers an
  // ad that has closed.
  const saved = rng.sample(activeJobs, 5).map((j) => j.id);
  if (inactiveJob) saved.push(inactiveJob.id);
  const insertSaved = db.prepare(
    'INSERT INTO watchlist (user_id, job_id, created_at) VALUES (?, ?, ?)',
  );
  saved.forEach((jobId, i) => insertSaved.run(demo, jobId, iso(anchor - (10 - i) * day)));

  const companyIds = (
    db.prepare('SELECT id FROM companies WHERE is_chiffre = 0 ORDER BY id LIMIT 40').all() as {
      id: number;
    }[]
  ).map((c) => c.id);
  // Drawn from the first 20 ids only, which leaves the later ones free for the disliked companies
  // below.
  const followed = rng.sample(companyIds.slice(0, 20), 4);
  const insertFollow = db.prepare(
    'INSERT INTO follows (user_id, company_id, created_at) VALUES (?, ?, ?)',
  );
  followed.forEach((companyId, i) =>
    insertFollow.run(demo, companyId, iso(anchor - (20 - i) * day)),
  );

  // Two dislikes of the same company's jobs, and one of another's.
  const byCompany = new Map<number, number[]>();
  // The map keeps the order of the ads, so the search below prefers the company with the lowest
  // active ad id.
  for (const job of activeJobs)
    byCompany.set(job.companyId, [...(byCompany.get(job.companyId) ?? []), job.id]);
  // Asking for three ads leaves at least one that isn't disliked. Followed companies are skipped
  // to keep the two lists from contradicting each other.
  const twice = [...byCompany.entries()].find(
    ([companyId, jobs]) => jobs.length >= 3 && !followed.includes(companyId),
  );
  const insertJobDislike = db.prepare(
    "INSERT INTO job_dislikes (user_id, job_id, origin, created_at) VALUES (?, ?, 'JOB_ALARM', ?)",
  );
  if (twice) {
    insertJobDislike.run(demo, twice[1][0], iso(anchor - 5 * day));
    insertJobDislike.run(demo, twice[1][1], iso(anchor - 4 * day));
  }
  // If no company qualified above, its id is undefined here and rules nobody out.
  const other = activeJobs.find(
    (j) => j.companyId !== twice?.[0] && !followed.includes(j.companyId),
  );
  if (other) insertJobDislike.run(demo, other.id, iso(anchor - 2 * day));

  // With 40 ids and four followed ones removed from the first 20, positions 20 and 21 are the 25th
  // and 26th of the original list. A shorter list gives fewer dislikes or none.
  const dislikedCompanies = companyIds.filter((id) => !followed.includes(id)).slice(20, 22);
  const insertCompanyDislike = db.prepare(
    "INSERT INTO company_dislikes (user_id, company_id, origin, created_at) VALUES (?, ?, 'JOB_ALARM', ?)",
  );
  dislikedCompanies.forEach((companyId, i) =>
    insertCompanyDislike.run(demo, companyId, iso(anchor - (6 - i) * day)),
  );
}
