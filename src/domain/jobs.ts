// The portal's records of jobs and companies, as far as the app reads them. They keep the
// resource shape of the server's answers, so the endpoint functions hand them on unchanged and
// the screens draw them as they are.

/** A pointer from one resource to another. */
export interface ResourceRef {
  type: string;
  id: string;
}

export interface Resource<Attributes = Record<string, unknown>> {
  id: string;
  type: string;
  attributes: Attributes;
}

/** Paths of images come without scheme ("//host/path"). */
export type ImagePath = string;

/** A company as embedded in a job. */
export interface EmbeddedCompany {
  id: string;
  name: string;
  slug: string;
  logo?: { companysquare?: ImagePath } | null;
  flags?: { 'is-chiffre'?: boolean } | null;
  branches?: string | string[] | null;
  images?: { versions?: { slider?: ImagePath } | null; uri?: ImagePath }[] | null;
}

export interface JobLocation {
  name: string;
  slug?: string;
}

export interface JobSummaryAttributes {
  title: string;
  company: EmbeddedCompany;
  locations: JobLocation[];
  dates: { show: string };
  flags?: { 'is-new'?: boolean; 'is-pushed-job'?: boolean; 'is-flinkmappe'?: boolean } | null;
}

/** A job as the result lists show it. */
export type JobSummary = Resource<JobSummaryAttributes>;

export interface JobDetailAttributes extends JobSummaryAttributes {
  text: string;
  applyInfo?: { url?: string | null } | null;
  jobFields?: { data: { id: string }[] } | null;
  employmentTypes?: { data: { id: string }[] } | null;
  jobLevel?: { data: { id: string }[] } | null;
}

/** A job with its advertisement, as its screen shows it. */
export type JobDetail = Resource<JobDetailAttributes>;

export interface CompanyLink {
  type: number;
  link: string;
}

/** The company's profile, as the first job of its search answer carries it. */
export interface CompanyProfile extends EmbeddedCompany {
  header?: { files?: { mobile?: ImagePath } | null } | null;
  city?: string | null;
  zip?: string | null;
  address?: string | null;
  phone?: string | null;
  website?: string | null;
  links?: CompanyLink[] | null;
  aboutUs?: string | null;
  foundingYear?: string | null;
  employees?: string | null;
  vacanciesPerYear?: string | null;
  benefits?: { id: string; title: string; type: string }[] | null;
  locations?: unknown[] | null;
}

/** A job of a company's own search: its company carries the whole profile. */
export type CompanyJob = Resource<JobSummaryAttributes & { company: CompanyProfile }>;

/** A company the user follows, as the watchlist shows it. */
export type CompanyFollowEntry = Resource<{
  name: string;
  image?: ImagePath | null;
  logos?: { companysquare?: ImagePath } | null;
  locations: string[];
  'job-count': number;
}>;

/** A place the location field suggests for the typed text. */
export type LocationSuggestion = Resource<{ label: string; 'location-type'?: string }>;
