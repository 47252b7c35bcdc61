// The widget's host is a build setting, read with the others by the session.
export { WIDGET_HOST } from '@/session';
