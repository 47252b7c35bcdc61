// The shell's root layout loads first: its look module installs the style rules before any other
// module creates a style sheet.
import { rootLayout } from '@/shell/root-layout';
import { assistantStartup } from '@/assistant/startup';

export default rootLayout(assistantStartup);
