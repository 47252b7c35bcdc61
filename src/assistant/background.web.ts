// A browser tab runs nothing in the background: no task is defined, and nothing of the place
// reminders loads at launch.
export {};
