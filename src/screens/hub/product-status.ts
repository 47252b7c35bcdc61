/*
 * Product access and role are turned into the four values a product card needs, with no state and
 * no side effects. `productStatus` picks the branch by product key, and every branch builds its
 * result through `status`, so unset texts come out as empty strings.
 */
import type { ProductAccess } from '@/session';

export type PickerKey = 'ombri' | 'office' | 'assistant';
export type Tone = 'on' | 'off' | 'wait';

/**
 * An empty `hint` or `action` means there is none. A hint can stand alone: a locked office
 * explains itself but offers no action.
 */
export type ProductStatus = { label: string; tone: Tone; hint: string; action: string };

/**
 * The defaults let a branch name only what it has: `status('ACTIVE', 'on')` gives an empty hint
 * and action.
 */
const status = (label: string, tone: Tone, hint = '', action = ''): ProductStatus => ({ label, tone, hint, action });

/** What a product's card says and allows, from product access (the assistant: from the role alone). */
export function productStatus(key: PickerKey, access: ProductAccess, isAdmin: boolean): ProductStatus {
  // Decided before `access` is read, so unknown or refused access to the other products cannot
  // change it.
  if (key === 'assistant') return isAdmin ? status('ADMIN · ACTIVE', 'on') : status('BETA · OPEN', 'on');
  if (key === 'ombri') {
    // This must come before the truthiness test below, or access still unknown would read as NOT
    // ACTIVE and offer a plan.
    if (access.ombri === null || access.ombri === undefined) return status('CHECKING', 'wait');
    if (access.ombri) return status('ACTIVE', 'on');
    return status('NOT ACTIVE', 'off', 'Ombri is not part of your plan yet.', 'Choose a Ombri plan');
  }
  switch (access.office) {
    case null:
    case undefined:
      return status('CHECKING', 'wait');
    case 'open':
      return status('ACTIVE', 'on');
    case 'payment_required':
      return status(
        'NOT ACTIVE',
        'off',
        'Your Norvane Office trial or subscription has ended.',
        'Choose a Norvane Office plan',
      );
    case 'locked':
      return status('LOCKED', 'off', 'This workspace is locked. Contact your company admin.');
    case 'pending':
      // `||` rather than `??`, because a missing message is an empty string and must also give way
      // to the fallback.
      return status('AWAITING APPROVAL', 'wait', access.officeMessage || 'Your account is awaiting approval.');
    // Takes 'unavailable' and any state not listed above, so an unfamiliar value reads as NOT
    // AVAILABLE.
    default:
      return status(
        'NOT AVAILABLE',
        'off',
        access.officeMessage || 'Norvane Office could not be reached for this account.',
      );
  }
}
