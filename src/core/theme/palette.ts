/**
 * The colours that code hands to elements (status chips, workflow markers, tags), in the
 * app's own light look. Style sheets take theirs from tokens.css instead.
 */
export const Palette = {
  primary: '#196D6D',
  red: '#C0392B',
  link: '#2B6CC1',
  green: '#4CAF50',
  chipRed: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
  /** Where no style sheet is loaded yet: the page, a card, a grey text. */
  page: '#F4F6F8',
  surface: '#FFFFFF',
  border: '#E3E8EC',
  greyText: '#5F6B73',
  /** A decision in the approval queue: agreed, and a bill still waiting on the workbench. */
  approvalAgreed: '#5DA30E',
  workflowAgreed: '#17CB17',
  workflowPending: '#DC3535',
  workflowRejected: '#927F7F',
  /** A step of a queue nobody has reached yet. */
  waiting: 'rgba(0, 0, 0, 0.26)',
  subOrder: '#C17E2B',
  engineeringApproved: '#9F7500',
  repaid: '#2E9E5B',
} as const;

/** The top bar's colour, for the browser's own chrome around the page. */
export const BAR_COLOUR = { light: '#196D6D', dark: '#163F40' } as const;

/**
 * Each colour's counterpart on dark surfaces: the same hue, light enough to read on them and
 * on its own 12 % tint. The values mirror the dark block of tokens.css.
 */
const DARK: Readonly<Record<string, string>> = {
  [Palette.primary]: '#5CBFBF',
  [Palette.red]: '#F28B7F',
  [Palette.link]: '#8AB4F8',
  [Palette.green]: '#81C784',
  [Palette.chipRed]: '#EF9A9A',
  [Palette.orange]: '#FFB74D',
  [Palette.grey]: '#BDBDBD',
  [Palette.blueGrey]: '#A4B8C2',
  [Palette.approvalAgreed]: '#9CCC65',
  [Palette.workflowAgreed]: '#5FDF5F',
  [Palette.workflowPending]: '#F08080',
  [Palette.workflowRejected]: '#C4B3B3',
  [Palette.waiting]: 'rgba(255, 255, 255, 0.5)',
  [Palette.subOrder]: '#E0A862',
  [Palette.engineeringApproved]: '#E0B43A',
  [Palette.repaid]: '#6FCF97',
};

/** How a palette colour is drawn in the given theme; a colour of no palette stays as it is. */
export function inkFor(colour: string, dark: boolean): string {
  if (!dark) return colour;
  return DARK[colour.toUpperCase()] ?? DARK[colour] ?? colour;
}
