export { TasksScreen as default } from '@/assistant';
