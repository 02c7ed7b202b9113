/*
 * Renders the whole app with a one-screen route table and checks how it follows the app-wide
 * language. Language changes are sent as events to the app's bloc, and the tests then look at the
 * document's language, the drawn texts and the stored code. Storage and registry are shared by the
 * tests, so both are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, expect, it, vi } from 'vitest';
import { backPage } from './config/app_globals';
import { configureInjection } from './config/configure_injection';
import { AppControllerBloc } from './controllers/app_controller/bloc/app_controller_bloc';
import { ChangeLanguage, Refresh } from './controllers/app_controller/bloc/app_controller_event';
import { ShareHelper } from './controllers/share_helper';
import { MyApp } from './my_app';
import { registry } from './platform/registry';
import { appLanguage } from './texts/current_language';
import { DesignComponent } from './utils/design_component';

/**
 * Hoisted so that it exists before the mocked modules load; an object, so that the screen can
 * raise the count in place.
 */
const drawn = vi.hoisted(() => ({ count: 0 }));

/**
 * Reads the text while drawing, so it shows a new language only if the open sheet is drawn again.
 */
function SheetText() {
  return <p>{appLanguage().noDataHere}</p>;
}

/**
 * Nothing but the DOM node holds the input's value, so a screen that is rebuilt instead of updated
 * would lose it.
 */
function FirstScreen() {
  drawn.count += 1;
  return (
    <>
      <input aria-label="first screen" />
      <p>{appLanguage().noDataHere}</p>
    </>
  );
}

vi.mock('./routes/app_pages', () => ({
  AppPages: { routes: { '/': () => <FirstScreen /> } },
}));

beforeEach(async () => {
  // Awaited before the storage is cleared, so that a write left over from the previous test cannot
  // land in the emptied storage.
  await ShareHelper.flush();
  localStorage.clear();
  registry.reset();
  await ShareHelper.init();
});

it('opens the first route under the app title and follows the app-wide language without losing screen state', async () => {
  ShareHelper.setLanguage('en');
  const bloc = new AppControllerBloc();
  // Registered before the render, so that the app follows the very instance the test sends its
  // events to.
  registry.registerInstance(AppControllerBloc, bloc);
  render(<MyApp />);

  const field = await screen.findByRole('textbox', { name: 'first screen' });
  expect(document.title).toBe('Corvel Bank');
  expect(window.location.hash).toBe('#/');
  (field as HTMLInputElement).value = 'typed';

  expect(field).not.toHaveAttribute('lang');
  act(() => bloc.add(new ChangeLanguage('bn')));
  // The page speaks the chosen language; the English texts that the Bengali table still borrows are marked.
  await waitFor(() => expect(document.documentElement.lang).toBe('bn'));
  expect(field).toHaveAttribute('lang', 'en');
  expect(appLanguage().somethingWentWrong).toBe('কিছু ভুল হয়েছে!');
  expect(ShareHelper.getLanguage()).toBe('bn');

  const drawnBefore = drawn.count;
  act(() => bloc.add(new Refresh()));
  expect(drawn.count).toBeGreaterThan(drawnBefore);
  // The same node as before: the screen was drawn again but not replaced.
  expect(screen.getByRole('textbox', { name: 'first screen' })).toBe(field);
  expect((field as HTMLInputElement).value).toBe('typed');
  expect(screen.getByText('এখেনে কোন তথ্য নেই!')).not.toHaveAttribute('lang');

  act(() => bloc.add(new ChangeLanguage('en')));
  await waitFor(() => expect(document.documentElement.lang).toBe('en'));
  expect(field).not.toHaveAttribute('lang');
});

// A device language without a table of its own, here German, falls back to English.
it.each([
  ['bn-BD', 'এখেনে কোন তথ্য নেই!', 'bn'],
  ['de-DE', 'No data here!', 'en'],
])(
  'on the first start a device in %s shows "%s" from the first screen and stores %s',
  async (device, text, code) => {
    // Set before the configuration runs, because no language is stored yet and the device's
    // decides.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    configureInjection();
    render(<MyApp />);
    // The navigator outlives a test and keeps its last page: the new first screen is the top one.
    const shown = await screen.findAllByText(text);
    expect(shown.at(-1)?.closest('[data-entry]')).not.toHaveAttribute('hidden');
    await waitFor(() => expect(document.documentElement.lang).toBe(code));
    vi.restoreAllMocks();
    expect(ShareHelper.getLanguage()).toBe(code);
  },
);

it('redraws an open sheet in the new language', async () => {
  ShareHelper.setLanguage('en');
  const bloc = new AppControllerBloc();
  registry.registerInstance(AppControllerBloc, bloc);
  render(<MyApp />);
  // Not awaited, as the test goes on while the sheet is open.
  void DesignComponent.showBottomSheetPopup(<SheetText />);
  const sheet = await screen.findByRole('dialog');
  expect(sheet).toHaveTextContent('No data here!');
  act(() => bloc.add(new ChangeLanguage('bn')));
  // Checked on the element found before the change, so the open sheet itself must have been
  // updated.
  expect(sheet).toHaveTextContent('এখেনে কোন তথ্য নেই!');
  // The navigator outlives the test, so the test goes back from the sheet before it ends.
  act(() => backPage());
});
