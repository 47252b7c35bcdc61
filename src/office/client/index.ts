export { OfficeError, officeStatus, unreadableReply } from './office-error';
export { useOffice } from './use-office';
export type { OfficeClient } from './use-office';
export { officeCall } from './request';
export type { OfficeInit } from './request';
export {
  chooseBusinessCompany,
  getWorkspace,
  membershipLabel,
  sameCompany,
  setWorkspace,
  startingWorkspace,
  useWorkspace,
  workspaceStore,
} from './workspace';
export type { CompanyId } from './workspace';
export { amountOf, dealCurrency, money, moneyByCurrency } from './money';
export { isDateShape, isRealDate, localDate, today } from './today';
export {
  idField,
  loadedRecords,
  loadedTexts,
  numberField,
  readActivity,
  readDeal,
  readMembership,
  readOfficeData,
  readPipelines,
  readProfile,
  textField,
} from './records';
export type { Activity, Deal, Membership, OfficeData, OfficeMetrics, OfficeProfile, Pipeline, PipelineList } from './records';
