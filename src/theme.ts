/**
 * The look of the app in one place: colours by the role they play, the typefaces and the type sizes.
 * It sits at the bottom beside the settings, so platform files may use it as well as screens.
 */

const palette = {
  // The organisation's green, and the darker shade small text drawn in it or on it needs for 4.5:1 (WCAG 1.4.3):
  // 5.8:1 with white, 5.3:1 on its pale tint.
  green: '#569b2f',
  greenDark: '#3f7222',
  greenPale: '#f3f7f0',
  redPale: '#f2dede',
  bluePale: '#d9edf7',
  greenLight: '#dff0d8',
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
  gray650: '#767676',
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
  mint: '#5BC3A1',
  skyPale: '#61BCFA',
  jade: '#06d6a0',
  mapLand: '#e6ede3',
  mapLine: '#cfd8cc',
  gray60: '#f2f2f2',
  yellow: '#ffd166',
  pink: '#ef476f',
  redBright: '#f94144',
  signGreen: '#1FAA59',
  signRed: '#EB4D4B',
  orange: '#f0932b',
} as const;

export const colors = {
  /**
   * The organisation's green where no small text is drawn in it or on it: icons, marks, bars, switches, the
   * slider, borders, busy indicators and large bold text.
   */
  accent: palette.green,
  /**
   * The green of small text: a text in green (the active tab's label, a chosen drawer entry, a link-like
   * button) and the fill behind a small white text (primary buttons, the active chip, a chosen day).
   */
  accentText: palette.greenDark,
  /** The strip naming the phone book's picked unit. */
  bannerPicked: palette.redPale,
  /** The heading strip of a phone book unit. */
  bannerUnit: palette.bluePale,
  /** The strip that says a screen shows saved data. */
  bannerKept: palette.bluePale,
  /** The heading strip of a phone book sub-unit. */
  bannerSubUnit: palette.greenLight,
  /** A pressed card's tint. */
  accentPale: palette.greenPale,
  /** Behind the drawer's entry that the list shows now. */
  chosenFill: palette.greenPale,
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
  /**
   * Sign-out and other actions that end something, messages about something that went wrong, and a departure
   * and a failed attempt in the time lists.
   */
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
  /** The exclamation mark of a question or a warning. */
  warning: palette.orange,
  shadow: palette.black,
  transparent: 'transparent',
  /** Layers under dialogs and overlays. */
  backdrop: 'rgba(0,0,0,0.4)',
  backdropAlert: 'rgba(0,0,0,0.45)',
  backdropStrong: 'rgba(0,0,0,0.6)',
  /** Over the list and the tab bar while a document tab's drawer is open. */
  backdropDrawer: 'rgba(0,0,0,0.5)',
  /** A clock-in and the green controls of the time registration screen. */
  clockIn: palette.mint,
  /** A clock-out. */
  clockOut: palette.skyPale,
  /** The floating button that opens the time registration. */
  timerButton: palette.jade,
  /** The browser build's own map panel. */
  mapGround: palette.mapLand,
  mapGrid: palette.mapLine,
  mapMarker: palette.red,
  mapAccuracy: 'rgba(28,132,198,0.15)',
  mapAccuracyEdge: 'rgba(28,132,198,0.6)',
  mapCaption: 'rgba(255,255,255,0.85)',
  /** Behind the content of a bottom sheet. */
  sheet: palette.gray60,
  /**
   * A chosen chip or tab, a confirmed request, the request screens' main buttons, the floating buttons and
   * the meal list's refresh spinner.
   */
  positive: palette.jade,
  /** A request that waits for its decision. */
  waiting: palette.yellow,
  /** A rejected request on the request list. */
  rejectedSoft: palette.pink,
  /** Rejecting: a rejected request's status in the detail sheet, the error toast's bar. */
  rejected: palette.redBright,
  /** Rejecting as a text on white or under a white text (its button, the detail sheet's heading): dark
      enough to read, 4.5:1. */
  rejectedText: palette.red,
  /** Behind the signing overlay and the signing success window. */
  backdropSigning: '#00000099',
  /** The button that approves a waiting document. */
  approve: palette.signGreen,
  /** The buttons that return a waiting document. */
  reject: palette.signRed,
  /** Signatory bars: the signed-in user's own, one who has approved, one still to approve. */
  signatoryOwn: palette.blue,
  signatoryApproved: palette.signGreen,
  signatoryPending: palette.orange,
  /** A quiet button, such as the success window's close. */
  buttonMuted: palette.gray700,
  /** Search hits marked on a PDF page: every hit, and the one the reader is at. */
  searchHit: 'rgba(255,209,102,0.45)',
  searchHitActive: 'rgba(240,147,43,0.55)',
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
  /** Bold text this size or more counts as large (14 points, 18.66 px): 3:1 against its ground suffices. */
  largeBold: 19,
  display: 28,
} as const;

/** A whole screen that stands alone with its content in the middle: the settings error, a failure, the lock. */
export const centredScreen = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor: colors.background,
} as const;
