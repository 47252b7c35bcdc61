// The website overview's seam for the phone's zone (its tests fake this module).
export { phoneTimeZone } from '@/lib';
