// The app's part of every test run: a page test that boots without naming its windows opens the
// app's own.

import { provideAppWindows } from '../../platform/testing/app-windows';
import { appRegistry } from './windows';

provideAppWindows(appRegistry);
