// The account screen still takes these from here; they live in the UI kit now.
export { PasswordInput, MatrixSplash, LOGO } from '@/ui';
export type { PasswordInputProps } from '@/ui';
