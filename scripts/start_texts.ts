// The English of the texts the splash and the login show, as a module of its own
// (`virtual:start-texts`): the start carries these few instead of the whole table, which loads
// once the login is up. They are read from the tables themselves, so a text changed there is
// changed here too, and the tables stay as every feature edits them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { START_TEXT_KEYS } from '../src/app/translations/start_texts.ts';

const ID = 'virtual:start-texts';
const RESOLVED = `\0${ID}`;
const TABLES = 'src/app/translations';

type Table = Readonly<Record<string, string>>;

/** A table module's exports: its TypeScript stripped of types and run. */
async function tableModule(file: string): Promise<Record<string, Table>> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  return (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as Record<string, Table>;
}

/** The English tables in the order the app reads them: the base table, then each feature's added texts by file name. */
export async function englishTables(root: string): Promise<{ tables: Table[]; files: string[] }> {
  const base = join(root, TABLES, 'en_US/en_us_translations.ts');
  const addedDir = join(root, TABLES, 'added');
  const added = readdirSync(addedDir)
    .filter((name) => name.endsWith('_texts.ts') && name !== 'added_texts.ts')
    .sort()
    .map((name) => join(addedDir, name));
  const tables = [(await tableModule(base)).enUs];
  for (const file of added) tables.push(...Object.values(await tableModule(file)));
  return { tables, files: [base, ...added] };
}

/** The start's texts: each key's English as the tables give it (a later table's wins), keys no table holds left out. */
export function startTexts(tables: readonly Table[], keys: readonly string[] = START_TEXT_KEYS): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of keys) {
    for (const table of tables) if (Object.hasOwn(table, key)) texts[key] = table[key];
  }
  return texts;
}

export function startTextsModule(): Plugin {
  let root = process.cwd();
  return {
    name: 'start-texts',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const { tables, files } = await englishTables(root);
      for (const file of files) this.addWatchFile(file);
      return `export const startTexts = ${JSON.stringify(startTexts(tables))};\n`;
    },
  };
}
