import { requireOptionalNativeModule } from 'expo';

import type { OmbriPhoneModule } from './ombri-phone.types';

export type { OmbriPhoneModule, SharedItem, Subscription } from './ombri-phone.types';

function lookUp(): OmbriPhoneModule | null {
  try {
    return requireOptionalNativeModule<OmbriPhoneModule>('OmbriPhone') ?? null;
  } catch {
    return null;
  }
}

/** The native phone module, looked up once; none on a build without it. */
export const OmbriPhone: OmbriPhoneModule | null = lookUp();
