// The office's front door: route files and other areas import the office from here only.
// Each office screen adds its export line.
export { OfficeError } from './client';
