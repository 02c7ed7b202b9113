/*
 * Runs the drawer inside the real root object, with the app's routes replaced by a single screen
 * that holds it. The screen puts its scaffold key and the routes it is asked to open into a shared
 * object, through which the test opens the drawer and checks navigation. Storage, registry and
 * that object are set up afresh before the test.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import type { PlainRouteName } from '../../../config/app_globals';
import { AppControllerBloc } from '../../../controllers/app_controller/bloc/app_controller_bloc';
import { ShareHelper } from '../../../controllers/share_helper';
import { MyApp } from '../../../my_app';
import { registry } from '../../../platform/registry';
import { ScaffoldKey } from '../../../platform/scaffold_key';
import { drawerMenu } from '../data/drawer_tab';
import { MainDrawer } from './main_drawer';

/**
 * Hoisted along with the route mock above the imports, so the object exists before anything can
 * draw the screen that uses it.
 */
const drawer = vi.hoisted(() => ({
  key: undefined as ScaffoldKey | undefined,
  opened: [] as string[],
}));

// The drawer as the only screen under the root object, which applies the app-wide language.
function DrawerScreen() {
  // Kept across redraws: a new key at each draw would lose the open state the test has set.
  drawer.key ??= new ScaffoldKey();
  return (
    <MainDrawer
      scaffoldKey={drawer.key}
      user={undefined}
      drawerTabs={drawerMenu(undefined)}
      onLogout={() => {}}
      openPage={(route: PlainRouteName) => drawer.opened.push(route)}
    />
  );
}

// The route is a function, so DrawerScreen is reached only when the page is drawn, not when the
// mock is set up.
vi.mock('../../../routes/app_pages', () => ({
  AppPages: { routes: { '/': () => <DrawerScreen /> } },
}));

beforeEach(async () => {
  await ShareHelper.flush();
  localStorage.clear();
  registry.reset();
  await ShareHelper.init();
  // English is chosen before the bloc is built and the app drawn, as the test expects that button
  // to be pressed at the start.
  ShareHelper.setLanguage('en');
  registry.registerInstance(AppControllerBloc, new AppControllerBloc());
  drawer.key = undefined;
  drawer.opened = [];
});

async function openDrawer(): Promise<HTMLElement> {
  render(<MyApp />);
  // The key is made in the screen's first draw, so there is nothing to open until then.
  await vi.waitFor(() => expect(drawer.key).toBeDefined());
  drawer.key?.openDrawer();
  return screen.findByTestId('drawer');
}

// One test: the navigator outlives a test and keeps its pages.
it('switches the language at once with the drawer open, the choice stored, and back; an entry opens its route', async () => {
  const menu = await openDrawer();
  const choices = within(menu).getByRole('group', { name: 'Language' });
  const english = within(choices).getByRole('button', { name: 'English' });
  const bengali = within(choices).getByRole('button', { name: 'বাংলা' });
  expect(english).toHaveAttribute('aria-pressed', 'true');
  expect(bengali).toHaveAttribute('aria-pressed', 'false');
  expect(bengali).toHaveAttribute('lang', 'bn');

  await userEvent.click(bengali);
  // Compares the element itself, not its content: the language switch must redraw the open drawer
  // in place. The button references taken earlier stay usable for the same reason.
  expect(screen.getByTestId('drawer')).toBe(menu);
  expect(within(menu).getByRole('group', { name: 'ভাষা' })).toBe(choices);
  expect(bengali).toHaveAttribute('aria-pressed', 'true');
  expect(english).toHaveAttribute('aria-pressed', 'false');
  expect(ShareHelper.getLanguage()).toBe('bn');
  // Texts without a Bengali text of their own stay English.
  expect(
    within(menu)
      .getAllByTestId('drawer-entry')
      .map((row) => row.textContent),
  ).toContain('Contact Us');

  await userEvent.click(english);
  expect(within(menu).getByRole('group', { name: 'Language' })).toBe(choices);
  expect(ShareHelper.getLanguage()).toBe('en');

  await userEvent.click(within(menu).getByRole('button', { name: 'Contact Us' }));
  // Opening an entry also removes the drawer from the page; the list below shows that the language
  // taps opened no route.
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(drawer.opened).toEqual(['/contact-us']);
});
