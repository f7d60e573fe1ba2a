// What the walks of the demo companies' menus and their replay share: who walks for which
// company, the moment they walk at, and where a walk leaves the requests its screens sent for
// the replay (the walks run side by side in workers of their own, the replay once they are done).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';

/**
 * The users who walk for each company: between them they hold every module their company
 * uses. The field manager and the offline weather user work from the device; their online
 * screens are walked all the same. The system administrator of the mother company reads every
 * company's users and registry row by right, and nothing else of theirs.
 */
export const COMPANIES: Readonly<Record<string, readonly string[]>> = {
  'Azienda Agricola Valverde': ['meteo', 'agro', 'consigli', 'ricette'],
  'Valverde, hydro survey': ['idro'],
  'Ortofrutta Sele': ['irriguo'],
  'Centro Cereali della Pianura': ['grano', 'campo'],
  'Orvel Chile': ['cile', 'deposito'],
  'Orvel Georgia': ['georgia', 'kolvani'],
  'Kestro Agritech': ['sistema'],
};

/** An afternoon of the harvest, as the demo walk's: every company's day has its records. */
export const WHEN = '2026-12-28T16:00:00';

/** One request of a walk, as the app sent it. */
export interface Sent {
  company: string;
  user: string;
  method: string;
  page: string;
  action: string;
  query: string;
  body: string;
}

// The run's output folder is emptied when a run starts, so a replay never reads an earlier
// run's walk; the walks' project and the replay's share it.
const walkFile = (info: TestInfo, company: string): string =>
  join(info.project.outputDir, 'demo-replay-walks', company.replace(/[^\p{L}\p{N}]+/gu, '-') + '.json');

export async function keepWalk(info: TestInfo, company: string, sent: readonly Sent[]): Promise<void> {
  const file = walkFile(info, company);
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, JSON.stringify(sent));
}

/** The walk of a company, or undefined when it did not walk in this run. */
export async function walkOf(info: TestInfo, company: string): Promise<Sent[] | undefined> {
  try {
    return JSON.parse(await readFile(walkFile(info, company), 'utf8')) as Sent[];
  } catch {
    return undefined;
  }
}
