export { AssistantLayout as default } from '@/assistant';
