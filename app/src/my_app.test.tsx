import { act, render, screen } from '@testing-library/preact';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppControllerBloc } from './controllers/app_controller/bloc/app_controller_bloc';
import { ChangeLanguage, Refresh } from './controllers/app_controller/bloc/app_controller_event';
import { ShareHelper } from './controllers/share_helper';
import { MyApp } from './my_app';
import { registry } from './platform/registry';
import { appLanguage } from './texts/current_language';

vi.mock('./routes/app_pages', () => ({
  AppPages: { routes: { '/': () => <input aria-label="first screen" /> } },
}));

beforeEach(async () => {
  localStorage.clear();
  await ShareHelper.init();
  ShareHelper.setLanguage('en');
});

it('opens the first route under the app title and follows the app-wide language without losing screen state', async () => {
  const bloc = new AppControllerBloc();
  registry.registerInstance(AppControllerBloc, bloc);
  render(<MyApp />);

  const field = await screen.findByRole('textbox', { name: 'first screen' });
  expect(document.title).toBe('Corvel Bank');
  expect(window.location.hash).toBe('#/');
  (field as HTMLInputElement).value = 'typed';

  act(() => bloc.add(new ChangeLanguage('bn')));
  expect(document.documentElement.lang).toBe('bn');
  expect(appLanguage().somethingWentWrong).toBe('কিছু ভুল হয়েছে!');
  expect(ShareHelper.getLanguage()).toBe('bn');

  act(() => bloc.add(new Refresh()));
  expect(screen.getByRole('textbox', { name: 'first screen' })).toBe(field);
  expect((field as HTMLInputElement).value).toBe('typed');
});
