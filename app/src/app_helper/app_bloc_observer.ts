import type { BlocBase, BlocObserver, Change } from '../platform/bloc';
import { devLog } from '../platform/dev_log';

const typeName = (value: unknown): string =>
  typeof value === 'object' && value !== null ? value.constructor.name : typeof value;

/** Logs every state change by type names only (states may carry session data) and every error. */
export class AppBlocObserver implements BlocObserver {
  onChange(bloc: BlocBase, change: Change<unknown>): void {
    devLog(
      `onChange(${typeName(bloc)}, Change { currentState: ${typeName(change.currentState)}, nextState: ${typeName(change.nextState)} })`,
    );
  }

  onError(bloc: BlocBase, error: unknown, stackTrace: string): void {
    devLog(`onError(${typeName(bloc)}, ${String(error)}, ${stackTrace})`);
  }
}
