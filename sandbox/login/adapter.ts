/*
 * Keeps the login service's records in one SQLite table, where the model name separates the kinds.
 * A record is stored as JSON, with the fields used for lookups copied into columns of their own.
 * Every operation fetches the current database, takes its prepared statements from a cache and
 * runs one of them. Expired rows are hidden on reading and deleted now and then on writing.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/schema';

// Storage for the login service's sessions, grants, codes and tokens in the environment's
// database, so that a signed-in app stays signed in across sandbox restarts.

type Payload = Record<string, unknown> & {
  grantId?: string;
  uid?: string;
  userCode?: string;
  accountId?: string;
};

interface Statements {
  upsert: Statement;
  find: Statement;
  findByUid: Statement;
  findByUserCode: Statement;
  consume: Statement;
  destroy: Statement;
  revokeByGrantId: Statement;
  prune: Statement;
}

/**
 * Prepared statements belong to one connection, so they are cached per database object. The weak
 * keys let a database that is no longer used be collected together with its statements.
 */
const cache = new WeakMap<Db, Statements>();

function statements(db: Db): Statements {
  let s = cache.get(db);
  if (!s) {
    s = {
      upsert: db.prepare(
        `INSERT OR REPLACE INTO oidc (model, id, payload, expires_at, grant_id, uid, user_code, account_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      find: db.prepare(
        'SELECT payload, expires_at AS expiresAt FROM oidc WHERE model = ? AND id = ?',
      ),
      findByUid: db.prepare(
        'SELECT payload, expires_at AS expiresAt FROM oidc WHERE model = ? AND uid = ?',
      ),
      findByUserCode: db.prepare(
        'SELECT payload, expires_at AS expiresAt FROM oidc WHERE model = ? AND user_code = ?',
      ),
      consume: db.prepare(
        "UPDATE oidc SET payload = json_set(payload, '$.consumed', ?) WHERE model = ? AND id = ?",
      ),
      destroy: db.prepare('DELETE FROM oidc WHERE model = ? AND id = ?'),
      revokeByGrantId: db.prepare('DELETE FROM oidc WHERE grant_id = ?'),
      prune: db.prepare('DELETE FROM oidc WHERE expires_at IS NOT NULL AND expires_at < ?'),
    };
    cache.set(db, s);
  }
  return s;
}

function parse(
  row: { payload: string; expiresAt: number | null } | undefined,
): Payload | undefined {
  if (!row) return undefined;
  // Pruning happens only now and then, so an expired row can still be in the table and has to
  // count as absent here.
  if (row.expiresAt !== null && row.expiresAt < Date.now()) return undefined;
  return JSON.parse(row.payload) as Payload;
}

/**
 * Takes a function instead of a database, so each call works on whichever database is current. The
 * write counter is shared by all instances of the returned class, whatever their model.
 */
export function sqliteAdapter(getDb: () => Db) {
  let writes = 0;
  return class SqliteAdapter {
    constructor(private readonly model: string) {}

    async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
      const s = statements(getDb());
      s.upsert.run(
        this.model,
        id,
        JSON.stringify(payload),
        expiresIn ? Date.now() + expiresIn * 1000 : null,
        payload.grantId ?? null,
        payload.uid ?? null,
        payload.userCode ?? null,
        payload.accountId ?? null,
      );
      // Every 200th write clears expired rows of all models, which spares the other writes that
      // cost.
      if (++writes % 200 === 0) s.prune.run(Date.now());
    }

    async find(id: string): Promise<Payload | undefined> {
      return parse(statements(getDb()).find.get(this.model, id) as never);
    }

    async findByUid(uid: string): Promise<Payload | undefined> {
      return parse(statements(getDb()).findByUid.get(this.model, uid) as never);
    }

    async findByUserCode(userCode: string): Promise<Payload | undefined> {
      return parse(statements(getDb()).findByUserCode.get(this.model, userCode) as never);
    }

    async consume(id: string): Promise<void> {
      // The consumed mark is in whole seconds, unlike expires_at, and is set inside the stored
      // JSON.
      statements(getDb()).consume.run(Math.floor(Date.now() / 1000), this.model, id);
    }

    async destroy(id: string): Promise<void> {
      statements(getDb()).destroy.run(this.model, id);
    }

    /**
     * Not limited to this model: everything issued under the grant goes at once, so signing out
     * also ends its refresh tokens.
     */
    async revokeByGrantId(grantId: string): Promise<void> {
      statements(getDb()).revokeByGrantId.run(grantId);
    }
  };
}
