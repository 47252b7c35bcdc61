// The assistant's palette: every colour of the assistant's screens comes from here.
export const C = {
  /** page and tab-scene background */
  bg: '#04070C',
  /** cards, input fields, tab bar */
  panel: '#060B12',
  /** card and field borders, the tab bar's top line, a switch track when off */
  border: 'rgba(103, 232, 249, 0.18)',
  /** accent: active tab, main buttons, a switch track when on, codes, spinners */
  teal: '#22D3EE',
  /** light accent: links, the assistant's lines in the history, an opened mail */
  cyan: '#67E8F9',
  /** main text */
  text: '#F4F7FA',
  /** secondary text */
  muted: 'rgba(255, 255, 255, 0.60)',
  /** placeholders and faint labels */
  dim: 'rgba(255, 255, 255, 0.40)',
  /** notices and warnings, do-not-disturb on, alert types, overdue dates */
  orange: '#F4B86A',
  /** failure lines */
  red: '#F87171',
  /** the user's own cards in the history */
  userTint: 'rgba(52, 211, 153, 0.12)',
  userEdge: 'rgba(52, 211, 153, 0.35)',
  /** tab labels that are not the active one */
  tabInactive: 'rgba(255,255,255,0.45)',
} as const;

export type AssistantColour = keyof typeof C;
