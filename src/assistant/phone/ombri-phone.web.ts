import type { OmbriPhoneModule } from './ombri-phone.types';

export type { OmbriPhoneModule, SharedItem, Subscription } from './ombri-phone.types';

/** The browser has no native phone module. */
export const OmbriPhone: OmbriPhoneModule | null = null;
