import { prefetchFirstScreen } from '@app/firstScreen';
import '@app/global.css';

// The entry is small and runs at once: the first screen's code travels beside the app's own.
prefetchFirstScreen();
void import('@app/boot').then((m) => m.boot());
