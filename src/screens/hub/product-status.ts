import type { ProductAccess } from '@/session';

export type PickerKey = 'ombri' | 'office' | 'assistant';
export type Tone = 'on' | 'off' | 'wait';

/**
 * A card's chip, its hint when it cannot be opened, and the text of the button that leads on: a
 * plan, or (`recheck`) checking the plans again.
 */
export type ProductStatus = { label: string; tone: Tone; hint: string; action: string; recheck?: true };

/**
 * The defaults let a branch name only what it has: `status('ACTIVE', 'on')` gives an empty hint
 * and action.
 */
const status = (label: string, tone: Tone, hint = '', action = ''): ProductStatus => ({ label, tone, hint, action });

export const RECHECK_ACTION = 'Check my plans again';

/** What a product's card says and allows, from product access (the assistant: from the role alone). */
export function productStatus(key: PickerKey, access: ProductAccess, isAdmin: boolean): ProductStatus {
  if (key === 'assistant') return isAdmin ? status('ADMIN · ACTIVE', 'on') : status('BETA · OPEN', 'on');
  if (key === 'ombri') {
    if (access.ombri === null || access.ombri === undefined) return status('CHECKING', 'wait');
    // A failed read of the plans is no answer: the user may check again, but is sold no plan.
    if (access.ombri === 'unchecked') {
      return { ...status('NOT CHECKED', 'off', 'Your plans could not be checked just now.', RECHECK_ACTION), recheck: true };
    }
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
      return status('AWAITING APPROVAL', 'wait', access.officeMessage || 'Your account is awaiting approval.');
    default:
      return status(
        'NOT AVAILABLE',
        'off',
        access.officeMessage || 'Norvane Office could not be reached for this account.',
      );
  }
}
