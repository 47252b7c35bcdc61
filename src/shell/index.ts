// The shell's front door: everything outside src/shell imports from here. The route files also
// reach the root layout and the lazy route helper, and the in-app web screen its web view.
export { colors, LUX, REPLACED_COLORS, spacing, radius, typography, schemes } from './theme';
export type { ColorName } from './theme';
export { FONT, FONT_FILES } from './look';
export { Icon } from './icons';
export type { IconName } from './icons';
export { openBrowserTab, openSystemBrowser } from './platform/browser';
export { showDialog, DialogHost } from './dialog';
export type { DialogButton } from './dialog';
export { AppHeader } from './app-header';
export type { AppHeaderProps } from './app-header';
export { setProduct, useProduct, goHome, goBack } from './product-store';
export type { ProductKey, StackRouter } from './product-store';
export { webLink } from './web-link';
export { LINK_TEXT_LIMIT, linkText } from './link-text';
export type { WebSite, WebKind, WebLink } from './web-link';
export { useThemeColor, ThemedText, ThemedView } from './themed';
export type { ThemedTextProps, ThemedViewProps } from './themed';
export { lazyScreens } from './lazy-screen';
export type { AreaViews, OpenFailedView, ScreenName } from './lazy-screen';
