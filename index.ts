// Expo's runtime first: among other things it installs the loader of the web build's chunks,
// which start-up may need before the root component is registered.
import 'expo';
import { main } from './src/main';

void main();
