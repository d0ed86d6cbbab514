// The app's part of every test run: a page test that boots without naming its windows opens the
// app's own.

import { provideAppWindows } from '../../platform/testing/app-windows';
import { appRegistry } from './windows';

provideAppWindows(appRegistry);

// The app fetches its keys module at the first tap that needs it (a WeChat sign-in); loaded once
// here, it arrives within the tap's settling, as a module the browser already holds would.
await import('../config/keys');
