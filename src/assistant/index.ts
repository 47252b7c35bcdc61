// The assistant's front door: everything outside src/assistant imports from here, except three
// narrow doors: ./background.ts for the app's entry (the place-reminder task, defined before the
// router starts), and for the route files ./startup.ts (what runs from launch: the share intake,
// notification taps, the sign-out clean-up) and ./routes.ts (the screens, loaded on the first
// visit). Importing this module loads every assistant screen.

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

// The shape of the gate's assistant client, for the test kit's fake.
export type { AssistantApi } from './client';
