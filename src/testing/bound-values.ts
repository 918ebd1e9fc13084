import { AppDbConnection } from '../app/data/app-db-connection';

/** From now on, the number of values each statement inside an app-database transaction binds. */
export function recordBoundValues(): number[] {
  const bound: number[] = [];
  const db = AppDbConnection.db!;
  const transaction = db.transaction.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((work) =>
    transaction((inner) =>
      work({
        ...inner,
        run: (statement, values = []) => {
          bound.push(values.length);
          return inner.run(statement, values);
        },
        query: (statement, values = []) => {
          bound.push(values.length);
          return inner.query(statement, values);
        },
      }),
    ),
  );
  return bound;
}
