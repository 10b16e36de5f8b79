import { buildSettings } from '@/config/buildSettings';
import { createServices } from '@/platform/services';

/** The app's adapters to the phone and the outside world, created once at start. */
export const services = createServices(buildSettings);
