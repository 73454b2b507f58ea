import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type OidcProvider from 'oidc-provider';
import { isSeeded, openDatabase, type Db } from '../db/schema';
import { SEEDS, seedDatabase, type DemoUser } from '../seed/seed';
import type { EnvName } from '../telemetry/store';
import { Catalog, type Origins } from './catalog';
import { JobSearch } from './search';

export interface EnvironmentConfig {
  name: EnvName;
  dataDir: string;
  fresh: boolean;
  apiToken: string;
  demoUsers: DemoUser[];
}

/** One portal environment: its database, its read-only catalog and its login service. */
export class PortalEnvironment {
  db!: Db;
  catalog!: Catalog;
  search!: JobSearch;
  provider!: OidcProvider;
  private origins?: Origins;

  constructor(readonly config: EnvironmentConfig) {}

  get name(): EnvName {
    return this.config.name;
  }

  get file(): string {
    return join(this.config.dataDir, `${this.config.name}.sqlite`);
  }

  private removeFiles(): void {
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(this.file + suffix)) rmSync(this.file + suffix);
    }
  }

  /** Opens the database, seeding it when it is new, unfinished or asked to start afresh. */
  async open(): Promise<void> {
    if (this.config.fresh) this.removeFiles();
    this.db = openDatabase(this.file);
    if (!isSeeded(this.db)) {
      this.db.close();
      this.removeFiles();
      this.db = openDatabase(this.file);
      await seedDatabase(this.db, { ...SEEDS[this.name], demoUsers: this.config.demoUsers });
    }
  }

  /** Builds the catalog once the origins (and so the picture addresses) are known. */
  attach(origins: Origins): void {
    this.origins = origins;
    this.catalog = new Catalog(this.db, origins);
    this.search = new JobSearch(this.db, this.catalog);
  }

  async reset(): Promise<void> {
    this.db.close();
    this.removeFiles();
    this.db = openDatabase(this.file);
    await seedDatabase(this.db, { ...SEEDS[this.name], demoUsers: this.config.demoUsers });
    this.reload();
  }

  /** Builds the catalog anew after jobs or companies were changed in the database. */
  reload(): void {
    if (this.origins) this.attach(this.origins);
  }

  close(): void {
    if (this.db?.open) this.db.close();
  }
}
