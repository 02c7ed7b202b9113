/*
 * Starts the app: the error guard and client hooks go in first, then the stored session is
 * restored, and the root component is drawn after that.
 */
import { render } from 'preact';
import { AppBlocObserver } from './app_helper/app_bloc_observer';
import { installAutomationHook } from './config/automation_hook';
import { installClientHooks } from './config/client_hooks';
import { configureInjection } from './config/configure_injection';
import { installErrorGuard } from './config/error_guard';
import { ShareHelper } from './controllers/share_helper';
import { MyApp } from './my_app';
import { Bloc } from './platform/bloc';
import { waitForDisplaySize } from './platform/display_size';
import { reloadOnStaleChunk } from './platform/stale_chunk_reload';

async function main(): Promise<void> {
  installErrorGuard();
  installClientHooks();
  reloadOnStaleChunk();
  // Awaited before the first render, so that the session is already registered, or held as locked,
  // when components ask for it.
  await ShareHelper.init();
  await waitForDisplaySize();
  configureInjection();
  Bloc.observer = new AppBlocObserver();
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  installAutomationHook();
}

void main();
