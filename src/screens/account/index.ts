export { AccountScreen } from './account-screen';
export { DeleteAccount } from './delete-account';
export { formatCurrency, formatBillingDate } from './billing';
export type { BillingSummary } from './billing';
