/*
 * Loads jobs, companies and reference lists from the database once and keeps them in maps, with
 * each job already serialised as JSON. The constructor fills the maps in a fixed order, since
 * companies need the locations, and jobs embed both. Lists can then be answered by joining
 * finished strings from `itemJson`, while `detail` parses such a string and adds the advertisement
 * and apply address. Addresses are built from `origins` at load or answer time, so a catalog
 * belongs to one pair of origins.
 */
import type { Db } from '../db/schema';
import { BENEFITS } from '../seed/vocab';
import { REFERENCE_TYPES, type ReferenceListName } from '../seed/reference';
import { LocationIndex, type Place } from './locations';

// The read-only part of the portal (jobs, companies, reference lists) as ready-made JSON. Jobs
// never change after seeding, so the answers are assembled from strings built once at start.

export interface Origins {
  /** https origin of the pictures, e.g. https://127.0.0.1:4013 */
  images: string;
  /** Website origin, e.g. http://127.0.0.1:4012 */
  web: string;
}

interface CompanyRow {
  id: number;
  name: string;
  slug: string;
  branch_id: string;
  /**
   * SQLite stores the flag as a number; only 1 counts as set.
   */
  is_chiffre: number;
  hq_location_id: string;
  /**
   * JSON text of a `CompanyProfile`.
   */
  profile: string;
}

export interface CompanyProfile {
  address: string;
  zip: string;
  city: string;
  phone: string;
  website: string;
  links: { type: number; link: string }[];
  aboutUs: string;
  foundingYear: string;
  employees: string;
  vacanciesPerYear: string;
  benefits: string[];
  /**
   * Only the number is stored; the picture addresses are derived from it, counting from 1.
   */
  imageCount: number;
  /**
   * Location ids, resolved through the location index while loading.
   */
  locations: string[];
  contact: string;
}

export interface CompanyEntry {
  id: number;
  name: string;
  slug: string;
  chiffre: boolean;
  profile: CompanyProfile;
  places: Place[];
  /** Embedded company with the full profile (job detail, the search for one company's jobs). */
  full: Record<string, unknown>;
  /**
   * The same company without its profile, for answers that do not need the whole of it.
   */
  compact: Record<string, unknown>;
  /**
   * Empty for a chiffre company, whereas the JSON has `null` in its place.
   */
  logo: string;
  banner: string;
}

interface JobRow {
  id: number;
  company_id: number;
  title: string;
  text_html: string;
  published_at: string;
  active: number;
  /**
   * `null` means that the advertisement names no salary; the item then has `salary: null`,
   * whatever the maximum says.
   */
  salary_min: number | null;
  salary_max: number | null;
  home_office: number;
  is_pushed: number;
  is_flinkmappe: number;
  score: number;
}

export interface JobEntry {
  id: number;
  title: string;
  companyId: number;
  active: boolean;
  flinkmappe: boolean;
  publishedAt: string;
  /**
   * In the order of `pos`, which is also the order in the item.
   */
  placeIds: string[];
  /** List item JSON with the embedded full company; "is-new" is false. */
  itemJson: string;
  itemCompactJson: string;
  /**
   * Kept because `detail` needs the advertisement text, which is not part of the list item.
   */
  row: JobRow;
  refs: { jobFields: string[]; employmentTypes: string[]; jobLevels: string[] };
}

/**
 * Has to match the output of `JSON.stringify` character by character, hence no space after the
 * colon. Renaming the flag in `loadJobs` without changing this would silently stop `isNew` from
 * working.
 */
const NEW_FLAG = '"is-new":false';

export class Catalog {
  readonly locations: LocationIndex;
  readonly companies = new Map<number, CompanyEntry>();
  readonly companiesBySlug = new Map<string, CompanyEntry>();
  readonly jobs = new Map<number, JobEntry>();
  /**
   * Counts active jobs only. A company without any has no entry, so readers have to assume 0.
   */
  readonly jobCountByCompany = new Map<number, number>();
  readonly references = new Map<ReferenceListName, Record<string, unknown>[]>();
  /**
   * Field initialisers run before the constructor body, so this map is ready when `loadCompanies`
   * uses it.
   */
  private readonly benefitById = new Map(BENEFITS.map((b) => [b.id, b]));

  constructor(
    db: Db,
    readonly origins: Origins,
  ) {
    // The order matters: `loadCompanies` looks up places here, and `loadJobs` looks up places and
    // companies.
    this.locations = new LocationIndex(db);
    this.loadReferences(db);
    this.loadCompanies(db);
    this.loadJobs(db);
  }

  /** Protocol-relative picture address, the way the portal hands them out. */
  image(path: string): string {
    return this.origins.images.replace(/^https?:/, '') + path;
  }

  applyPageUrl(jobId: number): string {
    return `${this.origins.web}/bewerbung/${jobId}`;
  }

  externalApplyUrl(job: JobEntry): string {
    // Assumes that the job's company is loaded, which `loadJobs` has already relied on.
    const company = this.companies.get(job.companyId)!;
    return `${this.origins.web}/extern/${company.slug}/${job.id}`;
  }

  private loadReferences(db: Db): void {
    const rows = db
      .prepare('SELECT list, id, label, sort, extra FROM ref_items ORDER BY list, sort, id')
      .all() as {
      list: ReferenceListName;
      id: string;
      label: string;
      sort: number;
      extra: string;
    }[];
    // The query sorts by list, sort and id, so pushing in row order leaves every list sorted.
    // `extra` is spread last in the attributes, so a key named "label" or "sort" in it would win
    // over the column.
    for (const row of rows) {
      const list = this.references.get(row.list) ?? [];
      list.push({
        id: row.id,
        type: REFERENCE_TYPES[row.list],
        attributes: { label: row.label, sort: row.sort, ...JSON.parse(row.extra) },
      });
      this.references.set(row.list, list);
    }
  }

  private loadCompanies(db: Db): void {
    const rows = db.prepare('SELECT * FROM companies ORDER BY id').all() as CompanyRow[];
    for (const row of rows) {
      const profile = JSON.parse(row.profile) as CompanyProfile;
      // Ids without a known location are dropped, so `places` can be shorter than
      // `profile.locations`.
      const places = profile.locations.map((id) => this.locations.byId.get(id)!).filter(Boolean);
      const chiffre = row.is_chiffre === 1;
      // A chiffre company gets no logo, and its phone number is blanked further down; the banner
      // is set either way.
      const logo = chiffre ? null : this.image(`/logo/${row.id}.png`);
      const banner = this.image(`/header/${row.id}-mobile.png`);
      // An `imageCount` of 2 yields 1.png and 2.png, each with its "-slider" version; 0 yields an
      // empty list.
      const images = Array.from({ length: profile.imageCount }, (_, i) => ({
        uri: this.image(`/galerie/${row.id}/${i + 1}.png`),
        versions: { slider: this.image(`/galerie/${row.id}/${i + 1}-slider.png`) },
      }));
      const compact = {
        id: String(row.id),
        name: row.name,
        slug: row.slug,
        logo: { companysquare: logo },
        flags: { 'is-chiffre': chiffre },
        branches: row.branch_id,
      };
      // Starts from the compact form, so both agree on the shared fields. Unknown benefit ids are
      // left out.
      const full = {
        ...compact,
        images,
        header: { files: { mobile: banner, desktop: this.image(`/header/${row.id}.png`) } },
        city: profile.city,
        zip: profile.zip,
        address: profile.address,
        phone: chiffre ? '' : profile.phone,
        website: profile.website,
        links: profile.links,
        aboutUs: profile.aboutUs,
        foundingYear: profile.foundingYear,
        employees: profile.employees,
        vacanciesPerYear: profile.vacanciesPerYear,
        benefits: profile.benefits.map((id) => this.benefitById.get(id)).filter(Boolean),
        locations: places.map((p) => ({ id: p.id, name: p.label, slug: p.slug, zip: p.zip })),
      };
      const entry: CompanyEntry = {
        id: row.id,
        name: row.name,
        slug: row.slug,
        chiffre,
        profile,
        places,
        full,
        compact,
        logo: logo ?? '',
        banner,
      };
      // Both maps hold the same entry object, so a change through one is visible through the
      // other.
      this.companies.set(row.id, entry);
      this.companiesBySlug.set(row.slug, entry);
    }
  }

  private loadJobs(db: Db): void {
    const rows = db.prepare('SELECT * FROM jobs ORDER BY id').all() as JobRow[];
    const places = new Map<number, string[]>();
    // Location ids are grouped by job first, so the main loop needs no query per job. The sorting
    // by `pos` carries over because ids are appended.
    for (const r of db
      .prepare('SELECT job_id AS jobId, location_id AS id FROM job_locations ORDER BY job_id, pos')
      .all() as { jobId: number; id: string }[]) {
      places.set(r.jobId, [...(places.get(r.jobId) ?? []), r.id]);
    }
    const refs = new Map<number, JobEntry['refs']>();
    for (const r of db
      .prepare(
        'SELECT job_id AS jobId, list, ref_id AS refId FROM job_refs ORDER BY job_id, list, pos',
      )
      .all() as { jobId: number; list: keyof JobEntry['refs']; refId: string }[]) {
      // The first reference of a job creates all three lists, so each exists even if it stays
      // empty. `r.list` must name one of them; another name would make the push below throw.
      let entry = refs.get(r.jobId);
      if (!entry) {
        entry = { jobFields: [], employmentTypes: [], jobLevels: [] };
        refs.set(r.jobId, entry);
      }
      entry[r.list].push(r.refId);
    }
    for (const row of rows) {
      // Every job needs a loaded company; otherwise reading `company.full` below throws and the
      // catalog is not built.
      const company = this.companies.get(row.company_id)!;
      // A job without locations or references is still loaded, with empty lists.
      const placeIds = places.get(row.id) ?? [];
      const jobRefs = refs.get(row.id) ?? { jobFields: [], employmentTypes: [], jobLevels: [] };
      // Called twice per job, once for each form of the company, so that the two items differ only
      // in what is embedded.
      const attributes = (embedded: Record<string, unknown>) => ({
        title: row.title,
        flags: {
          'is-new': false,
          'is-pushed-job': row.is_pushed === 1,
          'is-flinkmappe': row.is_flinkmappe === 1,
          'is-homeoffice': row.home_office === 1,
          'is-active': row.active === 1,
        },
        dates: { show: row.published_at, created: row.published_at },
        locations: placeIds.map((id) => {
          // Unlike for companies, an unknown location id is not skipped here: reading `p.id`
          // throws while loading.
          const p = this.locations.byId.get(id)!;
          return {
            id: p.id,
            name: p.label,
            slug: p.slug,
            zip: p.zip,
            country: p.country,
            geo: { lat: p.lat, lon: p.lon },
          };
        }),
        salary:
          row.salary_min !== null
            ? { from: row.salary_min, to: row.salary_max, type: 'MONTHLY', currency: 'EUR' }
            : null,
        jobFields: { data: jobRefs.jobFields.map((id) => ({ id, type: 'jobField' })) },
        employmentTypes: {
          data: jobRefs.employmentTypes.map((id) => ({ id, type: 'employmentType' })),
        },
        jobLevel: { data: jobRefs.jobLevels.map((id) => ({ id, type: 'jobLevel' })) },
        company: embedded,
      });
      // Ids are numbers in the maps but strings in the JSON.
      const item = (embedded: Record<string, unknown>) =>
        JSON.stringify({ id: String(row.id), type: 'job', attributes: attributes(embedded) });
      this.jobs.set(row.id, {
        id: row.id,
        title: row.title,
        companyId: row.company_id,
        active: row.active === 1,
        flinkmappe: row.is_flinkmappe === 1,
        publishedAt: row.published_at,
        placeIds,
        itemJson: item(company.full),
        itemCompactJson: item(company.compact),
        row,
        refs: jobRefs,
      });
      // Inactive jobs stay in `jobs` and can still be looked up by id, but they do not count for
      // their company.
      if (row.active === 1) {
        this.jobCountByCompany.set(
          row.company_id,
          (this.jobCountByCompany.get(row.company_id) ?? 0) + 1,
        );
      }
    }
  }

  /** List item JSON; `isNew` sets the job alarm flag. */
  itemJson(id: number, options: { compact?: boolean; isNew?: boolean } = {}): string {
    // The id must exist; an unknown one throws on the next access, here as well as in `item` and
    // `detail`.
    const job = this.jobs.get(id)!;
    const json = options.compact ? job.itemCompactJson : job.itemJson;
    // Replaces the first match only, which is the job's own flag. A title containing the same
    // words cannot match, because its quotation marks are escaped in the JSON.
    return options.isNew ? json.replace(NEW_FLAG, '"is-new":true') : json;
  }

  item(id: number): Record<string, unknown> {
    // Parsed anew on each call, so the caller gets its own object and may change it without
    // touching the stored string.
    return JSON.parse(this.jobs.get(id)!.itemJson) as Record<string, unknown>;
  }

  /** The job detail resource: the list item plus the advertisement and the apply address. */
  detail(id: number): Record<string, unknown> {
    const job = this.jobs.get(id)!;
    const resource = this.item(id) as { attributes: Record<string, unknown> };
    // Needed for a flinkmappe job as well, since its text may contain the apply placeholder.
    const external = this.externalApplyUrl(job);
    // The stored text has placeholders instead of addresses, so the same data works with any web
    // origin.
    resource.attributes.text = job.row.text_html
      .replaceAll('{{WEB}}', this.origins.web)
      .replaceAll('{{APPLY}}', external);
    // Job 12 of a company with the slug "muster" points to "/jobs/12" on the website if it is a
    // flinkmappe job, otherwise to "/extern/muster/12".
    resource.attributes.applyInfo = job.flinkmappe
      ? { url: `${this.origins.web}/jobs/${job.id}`, type: 'flinkmappe' }
      : { url: external, type: 'extern' };
    return resource;
  }
}
