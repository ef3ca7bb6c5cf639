/**
 * Every colour the screens use, named after what it is for. Several names share a value on
 * purpose: they may part ways later without a search through the screens. The map's style
 * table and the drawn pictures keep their own colours.
 */
export const palette = {
  /** Text, icons and outlines on light surfaces. */
  ink: '#000000',
  /** Dialog texts and the mixed check box. */
  inkStrong: 'rgba(0,0,0,0.87)',
  /** Headings of the dashboards and filled document labels. */
  inkDeep: '#212121',
  /** The company dashboard's greeting. */
  inkHeadline: '#1A1A1A',
  /** Secondary text and icons: notices, badges, chart dates, the upload icon. */
  inkSoft: '#424242',
  /** Icons of the dashboards' info rows. */
  inkMuted: '#616161',
  /** Inactive bottom-bar items, row subtitles, countdowns and the entry fields' hints. */
  inactive: '#9E9E9E',
  /** Resting and floating labels of the form fields: 4.5:1 on the field fill in every look. */
  hint: '#6A6A6A',
  /**
   * Grey texts on the light cards that are not given a shade of their own: the profile rows'
   * subtitles, the earnings label and the chart's date; 4.8:1 on the cards in every look.
   */
  greyText: '#6A6A6A',
  /** The outline of the remember-me box. */
  checkboxOutline: '#555555',

  /** Screen and card backgrounds. */
  surface: '#FFFFFF',
  /** Text and icons on coloured or dark fills. */
  onAccent: '#FFFFFF',
  /** The account screens' background and save panel. */
  accountSurface: '#FCFCFC',
  /** The result dialog's box. */
  dialogSurface: '#FFF7F7',
  /** The splash background under its picture (51, 51, 51). */
  splashBackground: 'rgb(51, 51, 51)',
  /**
   * Under the header picture (assets/images/header_bg.png) while it loads: the mean tone of the
   * part the bands show, so the white text on it reads from the first frame.
   */
  headerPictureBackdrop: '#242727',

  /** Buttons, links and ticks of the entry screens and the map. */
  primary: '#00B9C2',
  /** The registration buttons, the current page mark and the pickers' confirm buttons. */
  formPrimary: '#00BCD4',
  /** The account screens' save button and the dashboards' chart bars. */
  accountPrimary: '#1CC0C9',
  /** The web date dialog's confirm action. */
  datePickerAction: '#00838F',

  /** The form fields' fill, the app bar's and back buttons' squares. */
  fieldFill: '#EEEEEE',
  /** The login fields' fill and the profile screens' cards. */
  cardFill: '#F2F2F2',
  /** The dashboards' light cards. */
  lightCard: '#F5F5F5',
  /** Empty pictures and chart grid lines. */
  neutralFill: '#E0E0E0',
  /** The marks of a form's pages not on show. */
  idlePageMark: '#E0E0E0',
  /** The zone sheet's drag handle. */
  sheetHandle: '#BDBDBD',
  /** The avatar edit badge and its pencil. */
  editBadgeFill: 'rgba(234,234,234,0.87)',
  editBadgeIcon: 'rgba(66,66,66,0.47)',

  /** The notifications switch. */
  switchOn: '#1FD3DD',
  switchTrackOn: 'rgba(31,211,221,0.5)',
  switchTrackOff: '#D6D6D6',

  /** The result dialog's button by kind. */
  dialogSuccess: '#008B00',
  dialogFailure: '#8B0000',
  /** Message bars: the default fill and the recovery's failures. */
  messageBar: '#323232',
  messageBarFailure: '#F44336',

  /** Dashboard figures: gains, alerts and their pills. */
  gain: '#5D8D45',
  alert: '#F16F58',
  gainPill: '#D9FDD3',
  changePill: '#D9FCC9',
  changeText: '#6D9B55',
  /** The dark summary card's diagonal light and its second line. */
  darkCardEdge: '#1F1F1F',
  darkCardLight: '#3A3A3A',
  onDarkMuted: 'rgba(255, 255, 255, 0.7)',

  /** The land colour of the map style, behind the web map. */
  mapLand: '#f5f5f5',

  /** Backdrops behind dialogs and sheets, and the remove badge on a picture. */
  scrim: 'rgba(0,0,0,0.54)',
  /** Press ripples, dividers and soft card shadows. */
  shadowSoft: 'rgba(0, 0, 0, 0.12)',
  shadowPanel: 'rgba(0,0,0,0.15)',
  shadowAppBar: 'rgba(0, 0, 0, 0.1)',
  shadowBottomBar: 'rgba(0, 0, 0, 0.2)',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

export type Palette = { readonly [Name in keyof typeof palette]: string };

/**
 * The look for a system that asks for more contrast: the turquoises, the dashboards' greens and
 * alert red and the recovery's red bar become darker shades of the same hues and the text grey a
 * darker grey, each at least 4.5:1 against white and the light fills and pills (white text on
 * the fills alike); the idle page marks a grey of 3:1 against white. Everything else stays.
 */
export const moreContrastPalette: Palette = {
  ...palette,
  primary: '#007F85',
  formPrimary: '#007F8F',
  accountPrimary: '#127E84',
  inactive: '#6A6A6A',
  // 5.7:1 on its pill, 6.3:1 under white; the weekly change 5.6:1 on its pill.
  gain: '#3F6B2B',
  changeText: '#3F6B2B',
  // White on it 5.1:1.
  alert: '#C0442C',
  // White on it 5.6:1.
  messageBarFailure: '#C62828',
  // A mark that shows where the form is, so it keeps 3:1 against the white page (3.4:1).
  idlePageMark: '#8A8A8A',
};
