// The assistant home's own palette (the other assistant screens use ../palette). The app's style
// rules replace the first five wherever a style sheet uses them.
export const H = {
  bg: '#07111B',
  panel: '#0D1D2A',
  border: '#1B4350',
  teal: '#23D6B5',
  cyan: '#42C9E8',
  text: '#F1F7FA',
  muted: '#8AA6B4',
  orange: '#F4B86A',
  red: '#F87171',
  /** the ring's glow behind it */
  glow: 'rgba(35, 214, 181, 0.12)',
  /** the text on a filled button */
  onAccent: '#07111B',
} as const;
