/**
 * The look of the app in one place: colours by the role they play, the typefaces and the type sizes.
 * It sits at the bottom beside the settings, so platform files may use it as well as screens.
 */

const palette = {
  green: '#569b2f',
  greenPale: '#f3f7f0',
  blue: '#1c84c6',
  blueLink: '#1c6fd1',
  blueGradient: '#3858f9',
  sky: '#00b3ff',
  teal: '#23c6c8',
  red: '#c0392b',
  white: '#fff',
  black: '#000',
  gray950: '#222',
  gray900: '#333',
  gray800: '#555',
  gray700: '#666',
  gray650: '#777',
  gray600: '#888',
  gray500: '#999',
  gray400: '#bbb',
  gray300: '#d4d4d4',
  gray250: '#dcdcdc',
  gray200: '#e4e4e4',
  gray150: '#e9ecef',
  gray100: '#eef0f2',
  gray75: '#f4f4f4',
  gray50: '#f5f6f7',
  signGreen: '#1FAA59',
  signRed: '#EB4D4B',
  orange: '#f0932b',
} as const;

export const colors = {
  /** The organisation's green: active tabs and chips, primary buttons, the spinner of pull-to-refresh. */
  accent: palette.green,
  /** A pressed card's tint. */
  accentPale: palette.greenPale,
  /** The far end of the sign-in button's gradient. */
  accentGradientEnd: palette.blueGradient,
  /** Texts and icons drawn on the accent colour. */
  onAccent: palette.white,
  /** A document that has been answered. */
  info: palette.blue,
  /** An unread news item. */
  unread: palette.sky,
  /** The end-of-list notice's icon. */
  notice: palette.teal,
  /** Sign-out and other actions that end something. */
  danger: palette.red,
  /** Buttons of the platform-style alert. */
  link: palette.blueLink,
  /** Screens, cards and boxes. */
  background: palette.white,
  /** Behind the cards of a list. */
  backgroundList: palette.gray100,
  /** Behind the account screen's blocks. */
  backgroundMuted: palette.gray50,
  /** Search fields and date pills. */
  fill: palette.gray75,
  /** A photo not loaded yet. */
  placeholder: palette.gray150,
  text: palette.gray900,
  textStrong: palette.gray950,
  textInk: palette.black,
  textMuted: palette.gray800,
  textSecondary: palette.gray700,
  textTertiary: palette.gray650,
  textHint: palette.gray600,
  /** Small chevrons and other marks that only guide the eye. */
  iconFaint: palette.gray500,
  /** Thin lines between entries. */
  rule: palette.gray300,
  ruleLight: palette.gray200,
  ruleStrong: palette.gray400,
  /** Outlines of cards and buttons. */
  border: palette.gray250,
  /** An unanswered document's icon. */
  inactive: palette.gray300,
  shadow: palette.black,
  transparent: 'transparent',
  /** Layers under dialogs and overlays. */
  backdrop: 'rgba(0,0,0,0.4)',
  backdropAlert: 'rgba(0,0,0,0.45)',
  backdropStrong: 'rgba(0,0,0,0.6)',
  /** Behind the signing overlay and the signing success window. */
  backdropSigning: '#00000080',
  /** The button that approves a waiting document. */
  approve: palette.signGreen,
  /** The buttons that return a waiting document. */
  reject: palette.signRed,
  /** Signatory bars: the signed-in user's own, one who has approved, one still to approve. */
  signatoryOwn: palette.blue,
  signatoryApproved: palette.signGreen,
  signatoryPending: palette.orange,
  /** A quiet button, such as the success window's close. */
  buttonMuted: palette.gray600,
} as const;

/** The typefaces carried with the app, by the names they are loaded under. */
export const fonts = {
  medium: 'OpenSans_500Medium',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
  ptSans: 'PTSans_400Regular',
  ptSansBold: 'PTSans_700Bold',
} as const;

export const fontSizes = {
  /** The smallest print: a signatory's time and state. */
  xxs: 10,
  /** Tab labels: five must fit side by side on a narrow phone. */
  tab: 9.5,
  xs: 11,
  sm: 12,
  md: 13,
  body: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  heading: 18,
  display: 28,
} as const;
