// The request bodies the app sends, built once for every test that has to send or expect the
// same: the app's tests, the sandbox's contract tests and the browser journeys. Plain CommonJS,
// so that each of them imports it as it is (TypeScript under Jest, the sandbox's Babel, node).

/**
 * The search body of the default filter record; `overrides` replaces members in place, so the
 * order of the members stays the app's.
 * @param {Record<string, unknown>} [overrides]
 * @param {number} [page]
 * @param {number} [size]
 */
function searchBody(overrides = {}, page = 1, size = 20) {
  return {
    'search-settings': {
      page,
      'page-size': size,
      'show-details': true,
      'sort-mode': 'active,scorerange,date',
      'add-top-jobs': false,
    },
    active: true,
    keyword: '',
    location: '',
    radius: 0,
    jobfield: [],
    employment: [],
    level: [],
    salary: { 'salary-type': 'MONTHLY' },
    'home-office': false,
    ...overrides,
  };
}

/**
 * @typedef {object} JobAlarmCriteria
 * @property {string} [keywords]
 * @property {string} [locations]
 * @property {number | string} [radius]
 * @property {boolean} [homeoffice]
 * @property {string[]} [jobfields] ids of professional fields
 * @property {string[]} [employment] ids of employment types
 * @property {string[]} [level] ids of job levels
 * @property {string} [salary] id of the salary group
 */

/**
 * The body that saves a job alarm of `uuid` (the user's `sub`) with the given criteria; what is
 * left out is the default filter record's.
 * @param {string} uuid
 * @param {JobAlarmCriteria} [criteria]
 */
function jobAlarmBody(uuid, criteria = {}) {
  const c = {
    keywords: '',
    locations: '',
    radius: 0,
    homeoffice: false,
    jobfields: [],
    employment: [],
    level: [],
    salary: '10006',
    ...criteria,
  };
  return {
    data: {
      type: 'job-alarm',
      attributes: {
        keywords: c.keywords,
        locations: c.locations,
        radius: c.radius,
        homeoffice: c.homeoffice,
      },
      relationships: {
        user: { data: { type: 'user', uuid } },
        jobfields: { data: c.jobfields.map((id) => ({ type: 'job-field', id })) },
        employment: { data: c.employment.map((id) => ({ type: 'employment-type', id })) },
        level: { data: c.level.map((id) => ({ type: 'job-level', id })) },
        salary: { data: { type: 'salary', id: c.salary } },
      },
    },
  };
}

module.exports = { searchBody, jobAlarmBody };
