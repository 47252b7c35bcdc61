// The hub's pieces that other screens share. The hub screen itself is reached through its route only.
export { PasswordInput } from './password-input';
export type { PasswordInputProps } from './password-input';
export { MatrixSplash } from './matrix-splash';
export { LOGO } from './logo';
