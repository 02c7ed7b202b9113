/*
 * Checks how the app-wide controller takes, changes and follows the display language. The
 * constructor reads the stored language, so tests that check the starting locale store one before
 * building the bloc. Events are handled synchronously, which lets the assertions follow add
 * directly; only the storage write has to be awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShareHelper } from '../../share_helper';
import { AppControllerBloc } from './app_controller_bloc';
import { ChangeLanguage, Refresh } from './app_controller_event';
import { AppControllerState } from './app_controller_state';

beforeEach(async () => {
  localStorage.clear();
  await ShareHelper.init();
});

describe('AppControllerBloc', () => {
  it('starts with the stored language', () => {
    ShareHelper.setLanguage('bn');
    expect(new AppControllerBloc().state.locale).toBe('bn');
  });

  it('rebuilds on Refresh with a new state and the same language', () => {
    ShareHelper.setLanguage('bn');
    const bloc = new AppControllerBloc();
    const first = bloc.state;
    const seen: AppControllerState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Refresh());
    // One entry means that subscribing does not replay the current state. copyWith builds a new
    // object even without changes, so listeners hear a Refresh although the locale is equal.
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(first);
    expect(seen[0]?.locale).toBe('bn');
  });

  it('stores the code and emits one state with the new locale on each ChangeLanguage; a new start keeps it', async () => {
    ShareHelper.setLanguage('en');
    const bloc = new AppControllerBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.locale));
    bloc.add(new ChangeLanguage('bn'));
    expect(seen).toEqual(['bn']);
    expect(ShareHelper.getLanguage()).toBe('bn');
    await ShareHelper.flush();
    await ShareHelper.init();
    expect(new AppControllerBloc().state.locale).toBe('bn');
    bloc.add(new ChangeLanguage('en'));
    expect(seen).toEqual(['bn', 'en']);
    expect(ShareHelper.getLanguage()).toBe('en');
  });
});

describe('a language stored by another window of the app', () => {
  // Browsers send storage events only to the other windows, so the test dispatches one by hand. It
  // announces a value without writing it to localStorage.
  const storedElsewhere = (value: string) =>
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.language', newValue: value }));

  it('lies where this window stores its own', async () => {
    ShareHelper.setLanguage('bn');
    await ShareHelper.flush();
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('bn');
  });

  it('is followed at once; other keys and unknown codes are not, nor anything once closed', () => {
    ShareHelper.setLanguage('en');
    const bloc = new AppControllerBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.locale));
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.auth', newValue: 'bn' }));
    storedElsewhere('de');
    expect(seen).toEqual([]);
    storedElsewhere('bn');
    expect(seen).toEqual(['bn']);
    // The bloc follows by adding its own ChangeLanguage, whose handler also stores the code here.
    expect(ShareHelper.getLanguage()).toBe('bn');
    bloc.close();
    storedElsewhere('en');
    expect(seen).toEqual(['bn']);
  });
});

describe('locale resolution', () => {
  const state = new AppControllerState();
  // Language and region must both match: 'bn-BD' has region BD while 'bn' has none, so it falls
  // back to the first supported locale, 'en'. An empty or undefined list falls back the same way.
  it.each([
    [['bn'], 'bn'],
    [['en'], 'en'],
    [['de'], 'en'],
    [['bn-BD'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ] as const)('resolves %j to %s', (preferred, expected) => {
    expect(state.localeResolutionCallBack(preferred, state.supportedLocales)).toBe(expected);
  });
});
