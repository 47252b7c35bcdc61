// The shared pieces of the main look (receptionist, hub, account).
export { PasswordInput, splitPasswordStyle } from './password-input';
export type { PasswordInputProps } from './password-input';
export { MatrixSplash } from './matrix-splash';
export { BitsLoading, MATRIX_BITS } from './bits-loading';
export { Kicker } from './kicker';
export { Logo, LOGO } from './logo';
export { ErrorState, EmptyState, LoadingCover, stateStyles } from './states';
export type { ErrorStateProps, EmptyStateProps, LoadingCoverProps } from './states';
export { PrimaryButton, formButtonStyle } from './primary-button';
export type { PrimaryButtonProps } from './primary-button';
export { TextField, fieldStyle, formFieldStyle } from './text-field';
export type { TextFieldProps } from './text-field';
export { GlyphRain } from './glyph-rain';
export type { GlyphRainProps, OpacityStep, RainColumn, RainLook, Reshuffle } from './glyph-rain';
