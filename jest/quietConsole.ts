// Every test file: console.error and console.warn fail the test that printed them, unless it
// expected them (src/testing/consoleGuard.ts).
import { installConsoleGuard } from '../src/testing/consoleGuard';

installConsoleGuard();
