// The generic record store behind "php/getGeneralData.php": lists by screen code,
// details by id, saves of the posted fields, deletes.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type StoredRecord = Record<string, unknown> & { id: string };

export class RecordStore {
  private tables = new Map<string, StoredRecord[]>();
  private nextId = 1000;

  constructor(seedDir: string) {
    if (!existsSync(seedDir)) return;
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      const rows = JSON.parse(readFileSync(join(seedDir, file), 'utf8')) as StoredRecord[];
      this.tables.set(file.replace(/\.json$/, ''), rows.map((r) => ({ ...r, id: String(r.id) })));
    }
  }

  list(code: string): StoredRecord[] {
    return this.tables.get(code) ?? [];
  }

  get(code: string, id: string): StoredRecord | undefined {
    return this.list(code).find((r) => r.id === String(id));
  }

  /** Stores the posted fields; an `idd` of an existing record updates it. Answers the record's id. */
  save(code: string, fields: Record<string, string>): string {
    const rows = this.tables.get(code) ?? [];
    this.tables.set(code, rows);
    const idd = fields.idd;
    const existing = idd ? rows.find((r) => r.id === idd) : undefined;
    if (existing) {
      Object.assign(existing, fields, { id: existing.id });
      return existing.id;
    }
    const id = String(this.nextId++);
    rows.push({ ...fields, id });
    return id;
  }

  remove(code: string, id: string): void {
    const rows = this.tables.get(code);
    if (!rows) return;
    const i = rows.findIndex((r) => r.id === String(id));
    if (i >= 0) rows.splice(i, 1);
  }
}
