import type { Routes } from '../lib/kit';
import { accountRoutes } from './account';
import { calendarRoutes } from './calendar';
import { chatRoutes } from './chat';
import { connectRoutes } from './connect';
import { deviceKeyRoutes } from './device-key';
import { historyRoutes } from './history';
import { inboxRoutes } from './inbox';
import { locationRoutes } from './location';
import { phoneRoutes } from './phone';
import { placesRoutes } from './places';
import { pushRoutes } from './push';
import { settingsRoutes } from './settings';
import { tasksRoutes } from './tasks';

// The assistant server's endpoints; each assistant feature adds its module here.
// Callers are checked through ./callers: `sessionCaller` (bearer), `deviceCaller` (x-ombri-device),
// `anyCaller` (either); per-account state through `perUser`.
export const assistantAreaRoutes: Routes[] = [
  deviceKeyRoutes,
  placesRoutes,
  locationRoutes,
  pushRoutes,
  phoneRoutes,
  accountRoutes,
  connectRoutes,
  chatRoutes,
  inboxRoutes,
  calendarRoutes,
  tasksRoutes,
  historyRoutes,
  settingsRoutes,
];
