/** A record the demo backend keeps: every collection is keyed by a whole-number `id`. */
export interface Row {
  id: number
}

/** A record without its id, with an id it may bring along (seeded ids, a replaced record's id). */
export type NewRow<T extends Row> = Omit<T, 'id'> & Partial<Row>

/**
 * One collection of the demo state, in memory. `rows` is the collection itself, in its stored
 * order; tests may read, change or replace it.
 */
export class Table<T extends Row> {
  constructor(
    public rows: T[],
    private readonly nextId: () => number,
  ) {}

  get size(): number {
    return this.rows.length
  }

  find(id: number): T | undefined {
    return this.rows.find((r) => r.id === id)
  }

  /** The first record that passes `test`. */
  first(test: (row: T) => boolean): T | undefined {
    return this.rows.find(test)
  }

  where(test: (row: T) => boolean): T[] {
    return this.rows.filter(test)
  }

  some(test: (row: T) => boolean): boolean {
    return this.rows.some(test)
  }

  /** Adds a record with a fresh id unless it brings one; `at: 'start'` puts it in front. */
  insert(row: NewRow<T>, at: 'start' | 'end' = 'end'): T {
    const { id, ...fields } = row
    const stored = { id: id ?? this.nextId(), ...fields } as unknown as T
    if (at === 'start') this.rows.unshift(stored)
    else this.rows.push(stored)
    return stored
  }

  /** Changes the record in place; answers it, or undefined when there is none with this id. */
  update(id: number, changes: Partial<Omit<T, 'id'>>): T | undefined {
    const found = this.find(id)
    if (found) Object.assign(found, changes)
    return found
  }

  /** Takes the record out; answers it, or undefined when there is none with this id. */
  remove(id: number): T | undefined {
    const index = this.rows.findIndex((r) => r.id === id)
    return index < 0 ? undefined : this.rows.splice(index, 1)[0]
  }
}

type RowOf<X> = X extends Table<infer T> ? T : never

/**
 * An object whose properties are the rows of some tables, read and written through: assigning
 * a property replaces that table's rows. Seed modules answer their data to tests this way.
 */
export function rowsView<Tables extends object, const M extends Record<string, keyof Tables>>(
  tables: Tables,
  names: M,
): { -readonly [K in keyof M]: RowOf<Tables[M[K]]>[] } {
  const view = {}
  for (const [prop, name] of Object.entries(names)) {
    const table = () => tables[name] as unknown as Table<Row>
    Object.defineProperty(view, prop, {
      enumerable: true,
      get: () => table().rows,
      set: (rows: Row[]) => void (table().rows = rows),
    })
  }
  return view as { -readonly [K in keyof M]: RowOf<Tables[M[K]]>[] }
}
