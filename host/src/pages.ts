import { Route } from '@/routers/route';

/** Every page name of the module's route table, in registration order (read when the host is built). */
export const PAGE_NAMES: readonly string[] = [...Route.instance.routes.keys()];

/** Where the server serves the built module. */
export const MODULE_PATH = '/module/index.html';

/** The platform view types this host can draw. */
export const SIMPLE_TEXT_VIEW = '<simple-text-view>';
