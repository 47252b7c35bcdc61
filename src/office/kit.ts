// What every office screen builds on: the office client, the workspace choice, money and dates,
// the palette and the drawing kit. Office screens import this (`../kit` or `@/office/kit`).
export * from './client';
export { C, KIT, faint } from './palette';
export * from './ui';
