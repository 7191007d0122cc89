import { createElement } from 'react';
import type { AppNavigator } from './core/app_navigator';
import { DBHelper } from './local_data/local/db_helper';
import { installSpeechToText } from './platform/speech/speech_to_text';
import { ScriptedSpeechEngine } from './platform/speech/scripted_speech_engine';
import type { SqlValue } from './platform/sqlite/sqlite_database';
import { RoutePage } from './view/common_widget/route_page';
import { Utils } from './utils/utils';
import { BottomNavBar } from './view/bottom_nav_bar';

/**
 * What the end-to-end suite may do inside the page. This module is loaded only by a build made
 * with VITE_E2E=1 (the suite's own build); the production bundle has neither it nor the global.
 */
export interface EpantrixTestHook {
  stack(): { name: string | null; kind: 'page' | 'dialog' | 'sheet' }[];
  pushNamed(name: string, args?: unknown): void;
  openShell(): void;
  toast(message: string): void;
  dbExecute(
    sql: string,
    params?: SqlValue[],
  ): Promise<{ changes: number; lastInsertRowId: number }>;
  dbQuery(sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  /** Puts a scripted recogniser in place of the browser's speech engine (it hears nothing here). */
  scriptSpeech(): void;
  /** The scripted recogniser hears this phrase so far (a partial result unless `final`). */
  say(words: string, final?: boolean): void;
}

declare global {
  interface Window {
    __epantrix?: EpantrixTestHook;
  }
}

export function installTestHook(navigator: AppNavigator): void {
  let speech: ScriptedSpeechEngine | undefined;
  window.__epantrix = {
    stack: () =>
      navigator.stack.map((route) => ({ name: route.settings.name ?? null, kind: route.kind })),
    pushNamed: (name, args) => {
      void navigator.pushNamed(name, args === undefined ? undefined : { arguments: args });
    },
    // As the loader does, without signing in: the shell over whatever is shown.
    openShell: () => {
      void navigator.push(() => createElement(RoutePage, null, createElement(BottomNavBar)));
    },
    toast: (message) => Utils.showCustomToast(message),
    dbExecute: async (sql, params = []) =>
      (await DBHelper.getInstance.getDB()).execute(sql, params),
    dbQuery: async (sql, params = []) => {
      const rows = await (await DBHelper.getInstance.getDB()).query(sql, params);
      // Plain copies: the read-only rows do not cross into the test runner as they are.
      return rows.map((row) => ({ ...row }));
    },
    scriptSpeech: () => {
      speech = new ScriptedSpeechEngine();
      installSpeechToText(speech);
    },
    say: (words, final) => speech?.say(words, final),
  };
}
