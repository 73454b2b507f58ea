/*
 * Defines the SQLite schema, opens the database file and tells whether that file already holds
 * data of the current schema. openDatabase comes first, since the other functions work on the
 * handle it returns. createSchema builds the tables and stamps the version that isSeeded later
 * compares with SCHEMA_VERSION. isSeeded also wants a seeded_at row, which createSchema does not
 * write, so a fresh schema counts as unseeded until that key is stored, for instance through
 * setSetting.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Changing this makes isSeeded return false for files stamped with the old value. If the DDL
 * changes and this does not, an old file still passes as current although its tables differ.
 */
export const SCHEMA_VERSION = '1';

/**
 * The fts5 tables are contentless: they store the index but not the text, so a search yields
 * rowids and the columns read back as NULL. Deleting a user cascades to alarms, watchlist, follows
 * and dislikes, but applications.user_id has no foreign key, so applications stay. sqlite_sequence
 * exists only once an AUTOINCREMENT table has been created, which is why its rows come last; with
 * 80000 stored, the first job alarm gets id 80001.
 */
const DDL = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE locations (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('town', 'district', 'state', 'country')),
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  folded TEXT NOT NULL,
  slug TEXT NOT NULL,
  country TEXT NOT NULL,
  state TEXT,
  parent_id TEXT,
  population INTEGER NOT NULL,
  lat REAL,
  lon REAL,
  zip TEXT
);
CREATE INDEX locations_folded ON locations (folded);
CREATE VIRTUAL TABLE locations_fts USING fts5 (folded, content = '', contentless_delete = 1);

CREATE TABLE ref_items (
  list TEXT NOT NULL,
  id TEXT NOT NULL,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (list, id)
) WITHOUT ROWID;

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  branch_id TEXT NOT NULL,
  is_chiffre INTEGER NOT NULL DEFAULT 0,
  hq_location_id TEXT NOT NULL REFERENCES locations (id),
  profile TEXT NOT NULL
);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  title TEXT NOT NULL,
  text_html TEXT NOT NULL,
  published_at TEXT NOT NULL,
  active INTEGER NOT NULL,
  salary_min INTEGER,
  salary_max INTEGER,
  home_office INTEGER NOT NULL,
  is_pushed INTEGER NOT NULL,
  is_flinkmappe INTEGER NOT NULL,
  score INTEGER NOT NULL
);
CREATE INDEX jobs_company ON jobs (company_id);
CREATE INDEX jobs_published ON jobs (active, published_at);

CREATE TABLE job_locations (
  job_id INTEGER NOT NULL REFERENCES jobs (id),
  location_id TEXT NOT NULL REFERENCES locations (id),
  pos INTEGER NOT NULL,
  PRIMARY KEY (job_id, location_id)
) WITHOUT ROWID;
CREATE INDEX job_locations_location ON job_locations (location_id, job_id);

CREATE TABLE job_refs (
  job_id INTEGER NOT NULL REFERENCES jobs (id),
  list TEXT NOT NULL,
  ref_id TEXT NOT NULL,
  pos INTEGER NOT NULL,
  PRIMARY KEY (job_id, list, ref_id)
) WITHOUT ROWID;
CREATE INDEX job_refs_ref ON job_refs (list, ref_id, job_id);

CREATE VIRTUAL TABLE jobs_fts USING fts5 (title, company, tags, body, content = '', contentless_delete = 1);

CREATE TABLE keywords (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  weight INTEGER NOT NULL
);
CREATE VIRTUAL TABLE keywords_fts USING fts5 (folded, content = '', contentless_delete = 1);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  salutation TEXT NOT NULL DEFAULT '',
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  has_picture INTEGER NOT NULL DEFAULT 0,
  notification_interval TEXT NOT NULL DEFAULT 'weekly',
  created_at TEXT NOT NULL
);

CREATE TABLE job_alarms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  keywords TEXT NOT NULL,
  locations TEXT NOT NULL,
  radius INTEGER NOT NULL,
  homeoffice INTEGER NOT NULL,
  job_fields TEXT NOT NULL,
  employment TEXT NOT NULL,
  levels TEXT NOT NULL,
  salary_id TEXT NOT NULL,
  criteria_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  changed_at TEXT NOT NULL,
  view_date TEXT NOT NULL,
  prev_view_date TEXT NOT NULL,
  select_date TEXT NOT NULL,
  send_date TEXT NOT NULL,
  UNIQUE (user_id, criteria_key)
);

CREATE TABLE watchlist (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, job_id)
);

CREATE TABLE follows (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, company_id)
);

CREATE TABLE job_dislikes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id),
  origin TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, job_id)
);

CREATE TABLE company_dislikes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  origin TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, company_id)
);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id),
  user_id TEXT,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  via TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE registration_hints (
  hint TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE oidc (
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  expires_at INTEGER,
  grant_id TEXT,
  uid TEXT,
  user_code TEXT,
  account_id TEXT,
  PRIMARY KEY (model, id)
);
CREATE INDEX oidc_grant ON oidc (grant_id);
CREATE INDEX oidc_uid ON oidc (uid);
CREATE INDEX oidc_account ON oidc (account_id);

-- Entry ids start in their own ranges, so that an entry id is never mistaken for a job id.
INSERT INTO sqlite_sequence (name, seq) VALUES
  ('job_alarms', 80000), ('watchlist', 600000), ('job_dislikes', 700000),
  ('company_dislikes', 750000), ('applications', 900000);
`;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // WAL lets readers carry on while one connection writes. Recent commits may sit in a -wal file
  // next to the database, so copying the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Enforcement belongs to the connection, not the file; without it the REFERENCES and ON DELETE
  // CASCADE clauses of the schema have no effect.
  db.pragma('foreign_keys = ON');
  return db;
}

export function isSeeded(db: Db): boolean {
  // Looks for the table first, because preparing a SELECT on a missing table throws; a brand-new
  // file thus gives false.
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'settings'")
    .get();
  if (!table) return false;
  const row = db.prepare("SELECT value FROM settings WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  const version = db.prepare("SELECT value FROM settings WHERE key = 'schema'").get() as
    { value: string } | undefined;
  // Both rows must be there: a file with the version but no seeded_at gives false, as does one
  // with seeded_at and another version.
  return row !== undefined && version?.value === SCHEMA_VERSION;
}

/**
 * Needs a database without these tables: the statements have no IF NOT EXISTS, so a second call
 * throws at the first CREATE TABLE.
 */
export function createSchema(db: Db): void {
  db.exec(DDL);
  db.prepare("INSERT INTO settings (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
}

/**
 * Upserts on the primary key, so writing the same key twice leaves one row with the later value.
 */
export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
