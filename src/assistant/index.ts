// The assistant's front door: everything outside src/assistant imports from here.
//
// Importing it also defines the background place-reminder task (./services/places does so as it
// loads), which must exist before the system delivers a geofence event to an app it has just woken:
// the root layout imports this module at start for that reason too.
import './services/places';
import './services/test-bench';

export { useShareToOmbri } from './share-intake';
export { clearAssistantDevice, usePushTaps } from './services';

// The "/assistant" routes: the gate with its tabs, and the home tab.
export { AssistantLayout } from './gate/assistant-layout';
export { OmbriHome } from './home/ombri-home';
export { askAssistant } from './home/prompt-handoff';

// The other tabs.
export { InboxScreen } from './inbox/inbox-screen';
export { TasksScreen } from './tasks/tasks-screen';
export { CalendarScreen } from './calendar/calendar-screen';
export { HistoryScreen } from './history/history-screen';
export { AlertsScreen } from './settings/alerts-screen';
