// The envelope of the portal's answers; the records inside are those of src/domain/jobs.ts.

/** Endpoint functions resolve with the parsed body of the answer, unchanged. */
export const bodyOf = <T>(response: { data: T }): T => response.data;

/** Paging members of list answers. */
export interface PageMeta {
  page: number;
  'page-size': number;
}
