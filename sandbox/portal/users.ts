/*
 * Stores, finds and deletes portal users, and issues hints that stand for an e-mail during
 * registration. The functions keep no state of their own and work on the database handle passed
 * in. Only createUser is asynchronous, because it waits for the password hash before inserting.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';
import { hashPassword } from '../lib/password';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  salutation: string;
  firstname: string;
  lastname: string;
  phone: string;
  city: string;
  has_picture: number;
  notification_interval: 'daily' | 'weekly' | 'never';
  created_at: string;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/**
 * Applies neither EMAIL_PATTERN nor the password limits, so callers check the input first.
 */
export async function createUser(
  db: Db,
  input: { email: string; password: string; firstname: string; lastname: string },
): Promise<UserRow> {
  const hash = await hashPassword(input.password);
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, password_hash, firstname, lastname, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.email.trim(),
    hash,
    input.firstname.trim(),
    input.lastname.trim(),
    new Date().toISOString(),
  );
  // Reading the row back also returns the columns that the INSERT leaves to the table.
  return findUser(db, id)!;
}

/** Removes the user with everything that belongs to them, including their logins. */
export function deleteUser(db: Db, id: string): void {
  // One transaction, so a failure part way leaves the user and the logins as they were.
  db.transaction(() => {
    // The grant ids have to be collected before the rows carrying this account id are deleted.
    const grants = db
      .prepare(
        'SELECT DISTINCT grant_id AS g FROM oidc WHERE account_id = ? AND grant_id IS NOT NULL',
      )
      .pluck()
      .all(id) as string[];
    // Covers the rows that refer to a grant and the Grant row itself, which is found by its own
    // id.
    const revoke = db.prepare('DELETE FROM oidc WHERE grant_id = ? OR (model = ? AND id = ?)');
    for (const grant of grants) revoke.run(grant, 'Grant', grant);
    db.prepare('DELETE FROM oidc WHERE account_id = ?').run(id);
    // Applications are kept but detached from the user before the user row goes.
    db.prepare('UPDATE applications SET user_id = NULL WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
  })();
}

/** An opaque, short-lived value for the app's registration link, standing for the new e-mail. */
export function createRegistrationHint(db: Db, email: string): string {
  const hint = randomBytes(18).toString('base64url');
  // Expired hints are cleared whenever a new one is made; the new one lasts 3,600,000 ms, one
  // hour.
  db.prepare('DELETE FROM registration_hints WHERE expires_at < ?').run(Date.now());
  db.prepare('INSERT INTO registration_hints (hint, email, expires_at) VALUES (?, ?, ?)').run(
    hint,
    email,
    Date.now() + 3600_000,
  );
  return hint;
}

/** The e-mail a login hint stands for: a registration hint, or an e-mail address as such. */
export function emailForHint(db: Db, hint: string): string {
  // Generated hints are base64url and contain no @, so they cannot be mistaken for an address.
  if (EMAIL_PATTERN.test(hint)) return hint;
  // Reading does not use the hint up; it works until it expires, and after that the result is an
  // empty string.
  const row = db
    .prepare('SELECT email FROM registration_hints WHERE hint = ? AND expires_at >= ?')
    .get(hint, Date.now()) as { email: string } | undefined;
  return row?.email ?? '';
}

export function profilePicturePath(user: UserRow): string {
  return `/bilder/profil/${user.id}-square.png`;
}
