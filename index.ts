import { registerBackgroundWork } from '@/core/platform/background_start';
import { launch } from '@/launch';

// First: the background work may start the process with no app to show.
registerBackgroundWork();
launch();
