// The resource style of the portal's answers, as far as the app reads it.

/** Endpoint functions resolve with the parsed body of the answer, unchanged. */
export const bodyOf = <T>(response: { data: T }): T => response.data;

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

/** Paging members of list answers. */
export interface PageMeta {
  page: number;
  'page-size': number;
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

export interface JobListAttributes {
  title: string;
  company: EmbeddedCompany;
  locations: JobLocation[];
  dates: { show: string };
  flags?: { 'is-new'?: boolean; 'is-pushed-job'?: boolean; 'is-flinkmappe'?: boolean } | null;
}

/** A job as the result lists show it. */
export type JobListItem = Resource<JobListAttributes>;
