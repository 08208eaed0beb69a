import { initialWindowMetrics } from 'react-native-safe-area-context';

// The system's bars as the app starts, known before the first frame: without them the safe
// area's provider draws nothing until their first report, a frame later.
export const firstSafeArea = initialWindowMetrics;
