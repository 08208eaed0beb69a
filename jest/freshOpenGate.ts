import { openGate } from '@/ui/openGate';

// The gate is the app's one singleton of taps: an opening that a test left under way (its page
// never reports in under Jest) must not swallow the next test's first tap.
afterEach(() => openGate.shown());
