/**
 * The page-side hook a VITE_E2E=1 build puts on `window.__epantrix` (app/src/test_hook.ts).
 * Kept as a mirror here so the suite does not compile app sources.
 */
export interface HookRoute {
  readonly name: string | null;
  readonly kind: 'page' | 'dialog' | 'sheet';
}

export type HookSqlValue = string | number | null;

interface EpantrixTestHook {
  stack(): HookRoute[];
  pushNamed(name: string, args?: unknown): void;
  /** Puts the navigation shell over the current routes, as the loader does. */
  openShell(): void;
  toast(message: string): void;
  dbExecute(
    sql: string,
    params?: HookSqlValue[],
  ): Promise<{ changes: number; lastInsertRowId: number }>;
  dbQuery(sql: string, params?: HookSqlValue[]): Promise<Record<string, HookSqlValue>[]>;
  /** Puts a scripted recogniser in place of the browser's speech engine. */
  scriptSpeech(): void;
  /** The scripted recogniser hears this phrase so far (a partial result unless `final`). */
  say(words: string, final?: boolean): void;
}

declare global {
  interface Window {
    __epantrix?: EpantrixTestHook;
  }
}
