// The five reference lists of the portal, with German labels and their display order.

export interface ReferenceEntry {
  /**
   * Unique only within its own list: '1' is a job field, a job level, an employment type and a
   * branch.
   */
  id: string;
  label: string;
  /**
   * Main entries are ten apart, which leaves room to insert others between them.
   */
  sort: number;
  /**
   * Job fields carry two flags here and salary groups their bounds; the other lists leave it out.
   */
  extra?: Record<string, unknown>;
}

/**
 * Both Record constants below are keyed by this union, so a new name does not compile until each
 * has an entry for it.
 */
export type ReferenceListName =
  'jobFields' | 'jobLevels' | 'employmentTypes' | 'salaryGroups' | 'branches';

const field = (
  id: string,
  label: string,
  sort: number,
  isMain: boolean,
  isBlueCollar: boolean,
) => ({
  id,
  label,
  sort,
  extra: { isMain, isBlueCollar },
});

/**
 * A narrower field is tied to its main field only through its sort value and the pattern of its
 * id: '101' has sort 11 and so falls between '1' (10) and '2' (20). The array itself is not in
 * display order, as the narrower fields stand at the end.
 */
export const JOB_FIELDS: ReferenceEntry[] = [
  field('1', 'IT & Softwareentwicklung', 10, true, false),
  field('2', 'Vertrieb & Verkauf', 20, true, false),
  field('3', 'Marketing & Kommunikation', 30, true, false),
  field('4', 'Finanzen & Controlling', 40, true, false),
  field('5', 'Personal & HR', 50, true, false),
  field('6', 'Gesundheit & Pflege', 60, true, false),
  field('7', 'Handwerk', 70, true, true),
  field('8', 'Produktion & Fertigung', 80, true, true),
  field('9', 'Logistik & Lager', 90, true, true),
  field('10', 'Gastronomie & Hotellerie', 100, true, false),
  field('11', 'Bildung & Soziales', 110, true, false),
  field('12', 'Ingenieurwesen & Technik', 120, true, false),
  field('13', 'Recht & Steuern', 130, true, false),
  field('14', 'Büro & Verwaltung', 140, true, false),
  field('15', 'Einkauf & Beschaffung', 150, true, false),
  field('16', 'Kundenservice', 160, true, false),
  field('17', 'Bau & Architektur', 170, true, false),
  field('18', 'Design & Medien', 180, true, false),
  field('19', 'Forschung & Wissenschaft', 190, true, false),
  field('20', 'Einzelhandel', 200, true, false),
  field('21', 'Transport & Fahrdienst', 210, true, true),
  field('22', 'Reinigung & Facility Management', 220, true, true),
  field('101', 'Softwareentwicklung', 11, false, false),
  field('102', 'Data & Analytics', 12, false, false),
  field('103', 'IT-Administration & Support', 13, false, false),
  field('201', 'Außendienst', 21, false, false),
  field('601', 'Altenpflege', 61, false, false),
  field('602', 'Krankenpflege', 62, false, false),
  field('701', 'Elektroinstallation', 71, false, true),
  field('1201', 'Maschinenbau', 121, false, false),
  field('1202', 'Elektrotechnik', 122, false, false),
];

/**
 * Labels overlap with EMPLOYMENT_TYPES but ids do not: 'Ausbildung' is '1' here and '6' there, so
 * the ids of the two lists must not be mixed.
 */
export const JOB_LEVELS: ReferenceEntry[] = [
  { id: '1', label: 'Ausbildung', sort: 10 },
  { id: '2', label: 'Studierende & Praktikum', sort: 20 },
  { id: '3', label: 'Berufseinstieg', sort: 30 },
  { id: '4', label: 'Mit Berufserfahrung', sort: 40 },
  { id: '5', label: 'Teamleitung', sort: 50 },
  { id: '6', label: 'Abteilungsleitung', sort: 60 },
  { id: '7', label: 'Geschäftsführung', sort: 70 },
];

export const EMPLOYMENT_TYPES: ReferenceEntry[] = [
  { id: '1', label: 'Vollzeit', sort: 10 },
  { id: '2', label: 'Teilzeit', sort: 20 },
  { id: '3', label: 'Minijob', sort: 30 },
  { id: '4', label: 'Werkstudent', sort: 40 },
  { id: '5', label: 'Praktikum', sort: 50 },
  { id: '6', label: 'Ausbildung', sort: 60 },
  { id: '7', label: 'Freie Mitarbeit', sort: 70 },
  { id: '8', label: 'Befristet', sort: 80 },
];

/**
 * criteriaKey puts this id in place of an empty salaryId, so an alarm saved with '' and one saved
 * with '10006' count as the same search.
 */
export const DEFAULT_SALARY_ID = '10006';

/**
 * A missing bound is left out of extra altogether instead of being stored as undefined: the group
 * from 6,000 gets { salaryFrom: 6000 }, and the default group gets an empty object.
 */
const salary = (
  id: string,
  label: string,
  sort: number,
  salaryFrom?: number,
  salaryMax?: number,
) => ({
  id,
  label,
  sort,
  extra: {
    ...(salaryFrom !== undefined ? { salaryFrom } : {}),
    ...(salaryMax !== undefined ? { salaryMax } : {}),
  },
});

/**
 * Neighbouring groups share a bound. JobSearch compares inclusively, so with these bounds in the
 * query a job paying exactly 2,500 fits both '10001' and '10002'. The default entry has the
 * highest id but sorts first with 0.
 */
export const SALARY_GROUPS: ReferenceEntry[] = [
  salary(DEFAULT_SALARY_ID, 'egal', 0),
  salary('10001', 'bis 2.500 €', 10, undefined, 2500),
  salary('10002', '2.500 – 3.500 €', 20, 2500, 3500),
  salary('10003', '3.500 – 4.500 €', 30, 3500, 4500),
  salary('10004', '4.500 – 6.000 €', 40, 4500, 6000),
  salary('10005', 'ab 6.000 €', 50, 6000),
];

/**
 * Ids and sort values come from the position: the first label gets '1' and 10, the last '26' and
 * 260. Inserting or moving a label renumbers those after it, and ids stored elsewhere would then
 * point to another branch; appending keeps the existing ids.
 */
export const BRANCHES: ReferenceEntry[] = [
  'Automobil & Zulieferer',
  'Banken & Finanzdienstleistungen',
  'Bauwesen',
  'Beratung',
  'Bildung',
  'Chemie & Pharma',
  'Einzelhandel',
  'Elektrotechnik',
  'Energie & Umwelt',
  'Gastronomie',
  'Gesundheitswesen',
  'Großhandel',
  'Handwerk',
  'Hotellerie & Tourismus',
  'Immobilien',
  'IT & Software',
  'Lebensmittel',
  'Logistik & Transport',
  'Maschinenbau',
  'Medien & Verlage',
  'Öffentlicher Dienst',
  'Personaldienstleistungen',
  'Pflege & Soziales',
  'Steuerberatung & Recht',
  'Telekommunikation',
  'Versicherungen',
].map((label, i) => ({ id: String(i + 1), label, sort: (i + 1) * 10 }));

export const REFERENCE_LISTS: Record<ReferenceListName, ReferenceEntry[]> = {
  jobFields: JOB_FIELDS,
  jobLevels: JOB_LEVELS,
  employmentTypes: EMPLOYMENT_TYPES,
  salaryGroups: SALARY_GROUPS,
  branches: BRANCHES,
};

/**
 * Gives the singular type name for each list, under the same keys as REFERENCE_LISTS.
 */
export const REFERENCE_TYPES: Record<ReferenceListName, string> = {
  jobFields: 'jobField',
  jobLevels: 'jobLevel',
  employmentTypes: 'employmentType',
  salaryGroups: 'salaryGroup',
  branches: 'branch',
};

/**
 * A state code has meaning only together with its country: '01' is Baden-Württemberg under DE and
 * Burgenland under AT. The numeric codes are strings with a leading zero, so '1' finds nothing.
 * Object.keys on DE returns '10' to '16' before '01', because JavaScript puts integer-like keys
 * first; sort the keys where order matters.
 */
export const STATE_NAMES: Record<string, Record<string, string>> = {
  DE: {
    '01': 'Baden-Württemberg',
    '02': 'Bayern',
    '03': 'Bremen',
    '04': 'Hamburg',
    '05': 'Hessen',
    '06': 'Niedersachsen',
    '07': 'Nordrhein-Westfalen',
    '08': 'Rheinland-Pfalz',
    '09': 'Saarland',
    '10': 'Schleswig-Holstein',
    '11': 'Brandenburg',
    '12': 'Mecklenburg-Vorpommern',
    '13': 'Sachsen',
    '14': 'Sachsen-Anhalt',
    '15': 'Thüringen',
    '16': 'Berlin',
  },
  AT: {
    '01': 'Burgenland',
    '02': 'Kärnten',
    '03': 'Niederösterreich',
    '04': 'Oberösterreich',
    '05': 'Salzburg',
    '06': 'Steiermark',
    '07': 'Tirol',
    '08': 'Vorarlberg',
    '09': 'Wien',
  },
  CH: {
    AG: 'Aargau',
    AI: 'Appenzell Innerrhoden',
    AR: 'Appenzell Ausserrhoden',
    BE: 'Bern',
    BL: 'Basel-Landschaft',
    BS: 'Basel-Stadt',
    FR: 'Freiburg',
    GE: 'Genf',
    GL: 'Glarus',
    GR: 'Graubünden',
    JU: 'Jura',
    LU: 'Luzern',
    NE: 'Neuenburg',
    NW: 'Nidwalden',
    OW: 'Obwalden',
    SG: 'St. Gallen',
    SH: 'Schaffhausen',
    SO: 'Solothurn',
    SZ: 'Schwyz',
    TG: 'Thurgau',
    TI: 'Tessin',
    UR: 'Uri',
    VD: 'Waadt',
    VS: 'Wallis',
    ZG: 'Zug',
    ZH: 'Zürich',
  },
};

/**
 * Uses the same country codes as STATE_NAMES, so a new country needs an entry in both. Any other
 * code yields undefined at run time.
 */
export const COUNTRY_NAMES: Record<string, string> = {
  DE: 'Deutschland',
  AT: 'Österreich',
  CH: 'Schweiz',
};
