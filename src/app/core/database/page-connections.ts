import { SqliteUpgrade } from './sqlite-bridge';

/** A browser store's connections by database name, with the upgrades each opens with. */
export class PageConnections<Connection> {
  private readonly upgrades = new Map<string, SqliteUpgrade[]>();
  private readonly connections = new Map<string, Connection>();

  setUpgrades(database: string, upgrades: SqliteUpgrade[]): void {
    this.upgrades.set(database, upgrades);
  }

  upgradesOf(database: string): SqliteUpgrade[] {
    return this.upgrades.get(database) ?? [];
  }

  /** Registers the connection `open` makes; a second one to the same database is refused. */
  create(database: string, open: () => Connection): Connection {
    if (this.connections.has(database)) throw new Error(`a connection to ${database} already exists`);
    const connection = open();
    this.connections.set(database, connection);
    return connection;
  }

  get(database: string): Connection | undefined {
    return this.connections.get(database);
  }

  retrieve(database: string): Connection {
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`no connection to ${database}`);
    return connection;
  }

  has(database: string): boolean {
    return this.connections.has(database);
  }

  delete(database: string): void {
    this.connections.delete(database);
  }
}
