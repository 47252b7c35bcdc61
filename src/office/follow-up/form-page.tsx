// Form screens (the deal editor) are office pages without pull-to-refresh.
export { OfficePage as FormPage } from '../commission/page';
