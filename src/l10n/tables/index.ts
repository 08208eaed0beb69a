import { en } from './en';
import { id } from './id';
import { ms } from './ms';

export type { TextKey } from './en';
export { SINGULAR_FORMS, type SingularForm } from './singular';

type Tables = { readonly id: typeof id; readonly ms: typeof ms; readonly en: typeof en };

/** Where the dev server keeps the tables across edits (see the end of this file). */
const SHARED = Symbol.for('quillora.textTables');

export const TEXT_TABLES: Tables = editableInPlace({ id, ms, en });

export type LanguageCode = keyof typeof TEXT_TABLES;

// The language picker lists the languages in this order.
export const LANGUAGE_CODES: readonly LanguageCode[] = ['id', 'ms', 'en'];

/** Runs `listener` after each edit to a text table in the dev server; the answer stops it. */
export function onTextTablesEdited(listener: () => void): () => void {
  const shared = sharedTables();
  if (!shared) return () => {};
  shared.listeners.add(listener);
  return () => shared.listeners.delete(listener);
}

// --- Fast refresh of the text tables ----------------------------------------------------------
//
// Every module that shows a text reaches the tables through `Strings`, which is no component,
// so an edit to a table would reach the app's root and reload the page. In the dev server this
// module takes the edit itself instead: the new texts replace the old ones in the objects all
// modules already hold, and the language store hands out fresh `Strings`, so every view shows
// them and the app keeps its state. Builds without a dev server (exports, Jest) never get here.

interface HotModule {
  accept(onAccepted?: () => void): void;
}

interface SharedTables {
  tables: Tables;
  listeners: Set<() => void>;
}

function hotModule(): HotModule | undefined {
  return (module as NodeModule & { hot?: HotModule }).hot;
}

function sharedTables(): SharedTables | undefined {
  if (!hotModule()) return undefined;
  return (globalThis as { [SHARED]?: SharedTables })[SHARED];
}

function editableInPlace(fresh: Tables): Tables {
  const hot = hotModule();
  if (!hot) return fresh;
  const holder = globalThis as { [SHARED]?: SharedTables };
  const shared = (holder[SHARED] ??= { tables: fresh, listeners: new Set() });
  if (shared.tables !== fresh) {
    for (const code of Object.keys(fresh) as LanguageCode[]) {
      const held: Record<string, string> = shared.tables[code];
      for (const key of Object.keys(held)) delete held[key];
      Object.assign(held, fresh[code]);
    }
  }
  hot.accept(() => {
    for (const listener of shared.listeners) listener();
  });
  return shared.tables;
}
