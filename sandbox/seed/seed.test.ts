/*
 * Runs the real seeding against in-memory databases and checks the stored rows. One database with
 * the live settings is filled once and then only read; the first test also fills a second live one
 * and a staging one and compares them by digest. The other tests query the shared rows for volume,
 * wording, icons and the stored password hash. The numeric limits lean on the values in SEEDS, so
 * a change there can fail a test here.
 */
import { fas } from '@fortawesome/free-solid-svg-icons';
import { createHash } from 'node:crypto';
import { openDatabase, type Db } from '../db/schema';
import { SEEDS, seedDatabase } from './seed';
import { BENEFITS } from './vocab';

/**
 * A fixed anchor: the ads' published_at is counted back from it, so two runs that took the current
 * time would give different job rows.
 */
const NOW = new Date('2026-12-01T08:00:00.000Z');
const USERS = [{ email: 'lena.berger@example.de', password: 'Sandbox-Lena-2026' }];

async function seeded(env: 'live' | 'staging'): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { ...SEEDS[env], demoUsers: USERS, now: NOW });
  return db;
}

const digest = (db: Db, sql: string) =>
  createHash('sha256')
    .update(JSON.stringify(db.prepare(sql).all()))
    .digest('hex');

describe('seed', () => {
  let live: Db;
  beforeAll(async () => {
    live = await seeded('live');
  });

  it('gives the same data for the same seed, and other data for staging', async () => {
    const again = await seeded('live');
    const staging = await seeded('staging');
    for (const sql of [
      'SELECT * FROM jobs',
      'SELECT * FROM companies',
      'SELECT * FROM job_locations',
    ]) {
      expect(digest(again, sql)).toBe(digest(live, sql));
      expect(digest(staging, sql)).not.toBe(digest(live, sql));
    }
  });

  it('has thousands of German ads from hundreds of companies in all three countries', () => {
    const count = (sql: string) => (live.prepare(sql).get() as { n: number }).n;
    // The live settings ask for exactly 3000 ads, so this fails as soon as one is lost; of their
    // 320 companies, 20 may end up without an ad.
    expect(count('SELECT count(*) AS n FROM jobs')).toBeGreaterThanOrEqual(3000);
    expect(count('SELECT count(DISTINCT company_id) AS n FROM jobs')).toBeGreaterThanOrEqual(300);
    const countries = live
      .prepare(
        `SELECT DISTINCT l.country FROM job_locations jl JOIN locations l ON l.id = jl.location_id ORDER BY 1`,
      )
      .pluck()
      .all();
    expect(countries).toEqual(['AT', 'CH', 'DE']);
    expect(count("SELECT count(*) AS n FROM jobs WHERE title NOT LIKE '%(m/w/d)%'")).toBe(0);
    expect(
      count("SELECT count(*) AS n FROM jobs WHERE text_html NOT LIKE '%<h2>Deine Aufgaben</h2>%'"),
    ).toBe(0);
    // States and countries are stored with a null lat, so each ad must hang on at least one town
    // or district.
    expect(
      count(
        `SELECT count(*) AS n FROM jobs j WHERE NOT EXISTS (SELECT 1 FROM job_locations jl JOIN locations l
         ON l.id = jl.location_id WHERE jl.job_id = j.id AND l.lat IS NOT NULL)`,
      ),
    ).toBe(0);
  });

  it('names every benefit icon by a free solid glyph but one, and offers every benefit', () => {
    const glyphs = new Set(Object.values(fas).map((definition) => definition.iconName as string));
    // Exactly one benefit type may lack a glyph in the set; a new benefit with an unknown icon
    // name is listed here by its type.
    expect(BENEFITS.filter((b) => !glyphs.has(b.type)).map((b) => b.type)).toEqual(['jobrad-plus']);
    const offered = new Set(
      (live.prepare('SELECT profile FROM companies').pluck().all() as string[]).flatMap(
        (profile) => (JSON.parse(profile) as { benefits: string[] }).benefits,
      ),
    );
    expect(BENEFITS.filter((b) => !offered.has(b.id))).toEqual([]);
  });

  it('writes company about texts that vary and never say a sentence twice', () => {
    const companies = live
      .prepare('SELECT name, is_chiffre AS chiffre, profile FROM companies')
      .all() as { name: string; chiffre: number; profile: string }[];
    const abouts = companies.map((company) => ({
      ...company,
      text: (JSON.parse(company.profile) as { aboutUs: string }).aboutUs,
    }));
    for (const { text } of abouts) {
      // Tags become spaces so that the last sentence of one paragraph and the first of the next
      // can be told apart; the lookbehind leaves the punctuation on its sentence.
      const sentences = text
        .replace(/<[^>]+>/g, ' ')
        .split(/(?<=[.!?])\s+/)
        .map((sentence) => sentence.trim())
        .filter(Boolean);
      expect(sentences.length).toBeGreaterThanOrEqual(3);
      expect(new Set(sentences).size).toBe(sentences.length);
      // Catches a placeholder such as {city} that was left unfilled.
      expect(text).not.toMatch(/\{\w+\}/);
    }
    // Nearly every company tells its own story, and an anonymous one never names itself.
    expect(new Set(abouts.map((about) => about.text)).size).toBeGreaterThan(abouts.length * 0.95);
    for (const about of abouts.filter((company) => company.chiffre)) {
      expect(about.text).not.toContain('Vertrauliche Stellenanzeige');
    }
  });

  it('stores the demo password hashed, never in clear', () => {
    const hash = live.prepare('SELECT password_hash FROM users').pluck().get() as string;
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hash).not.toContain(USERS[0].password);
  });
});
