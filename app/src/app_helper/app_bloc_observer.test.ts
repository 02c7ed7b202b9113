/*
 * Checks what the observer logs for a state change and for a handler that throws. The observer
 * sits in a static field of Bloc, so it and the console spy are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../platform/bloc';
import { AppBlocObserver } from './app_bloc_observer';

class Secret {
  constructor(readonly token: string) {}
}
class Ping {}
class SecretBloc extends Bloc<Ping, Secret> {
  constructor() {
    super(new Secret('first-token'));
    this.on(Ping, () => this.emit(new Secret('second-token')));
  }
}

afterEach(() => {
  Bloc.observer = undefined;
  vi.restoreAllMocks();
});

describe('AppBlocObserver', () => {
  it('logs every change by type names only, never field values', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Bloc.observer = new AppBlocObserver();
    new SecretBloc().add(new Ping());
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([
      expect.stringContaining('onChange(SecretBloc, Change { currentState: Secret, nextState: Secret })'),
    ]);
    // Both states hold a value ending in this word and the field itself is named so, which makes a
    // leaked value or a dumped object fail here.
    expect(lines.join()).not.toContain('token');
  });

  it('logs errors of handlers with the controller type', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Bloc.observer = new AppBlocObserver();
    class Failing extends Bloc<Ping, number> {
      constructor() {
        super(0);
        this.on(Ping, () => {
          throw new Error('boom');
        });
      }
    }
    new Failing().add(new Ping());
    // The second "Error: boom" is the start of the stack trace.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^\[corvel\] onError\(Failing, Error: boom, Error: boom/);
  });
});
