export { WorkspaceScreen as default } from '@/office';
