/*
 * Describes the look of each kind of component as plain data, once for light and once for dark,
 * without drawing anything itself. The interfaces fix which values a component needs, small
 * helpers build the parts that repeat, and the two exported objects fill everything in from the
 * brand palette. A look function such as buttonLook picks one entry and turns it into props and
 * styles. Button borders are the exception to plain data: they are functions, called with the
 * current focus state. The objects are built while the module loads, so the constants they use
 * must be declared above them.
 */
import type { ViewStyle } from 'react-native';

import { brand } from '@/shared/theme/color_schemes';
import { white, withOpacity } from '@/shared/theme/color_values';
import type { FontWeight } from '@/shared/theme/text_styles';

/**
 * Text whose colour belongs to the component. When weight is left out, textStyle in the paper
 * looks adds no fontWeight key at all, so the weight of the style underneath shows through instead
 * of being overwritten with undefined.
 */
export interface TextSpec {
  readonly color: string;
  readonly size: number;
  /** Absent: the weight of the text style it stands in. */
  readonly weight?: FontWeight;
}

/**
 * Text without a colour of its own. A button uses this because its label takes the button's
 * foreground or disabled colour, and its weight is required because buttonLook passes it on
 * unconditionally.
 */
export interface FontSpec {
  readonly size: number;
  readonly weight: FontWeight;
}

export interface IconSpec {
  readonly color: string;
  readonly size: number;
}

/**
 * Each number applies to both sides of its axis: horizontal 24 means 24 at the left and 24 at the
 * right, 48 in total.
 */
export interface Insets {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/**
 * Width and colour change with a field's state. The radius travels with them, so inputLook can
 * copy one chosen border whole into the outline style.
 */
export interface InputBorder extends BorderSide {
  readonly radius: number;
}

/**
 * Holds focus alone. Being disabled is settled earlier: buttonLook does not call the border
 * function for a disabled button.
 */
export interface ControlState {
  readonly focused: boolean;
}

/**
 * Limited to edge properties because buttonLook spreads the result over a style that already has a
 * background and a corner radius. With this type a border function cannot declare a value for
 * either of those and so replace them.
 */
export type ControlOutline = Pick<
  ViewStyle,
  'borderWidth' | 'borderColor' | 'outlineWidth' | 'outlineColor' | 'outlineStyle' | 'outlineOffset'
>;

/** A control's edge for its current state. */
export type StateBorder = (state: ControlState) => ControlOutline;

/**
 * The focused input borders are also 3 wide, but as literals of their own, so a change here
 * reaches only the button rings.
 */
const focusRingWidth = 3;

/**
 * While the control has keyboard focus, a 3-pixel ring in the colour outside its edge; in every
 * other state the other border, or none.
 */
function _focusSide(color: string, other?: BorderSide): StateBorder {
  // The colours are fixed when the theme is built and the returned function is run later with the
  // live state. For the light outlined button, unfocused gives a 1.5 border in brand.teal, and
  // focused gives no border and a ring of 3 in brand.focusBlue.
  return ({ focused }) => {
    if (focused) {
      // The ring is an outline, which takes no room in the layout, and offset 0 puts it directly
      // against the edge. The ordinary border goes to 0 so that the two are not drawn side by
      // side.
      return {
        borderWidth: 0,
        outlineWidth: focusRingWidth,
        outlineColor: color,
        outlineStyle: 'solid',
        outlineOffset: 0,
      };
    }
    // Both branches set outlineWidth to 0 explicitly, so that leaving focus removes the ring even
    // where styles are merged over earlier ones.
    return other
      ? { borderWidth: other.width, borderColor: other.color, outlineWidth: 0 }
      : { borderWidth: 0, outlineWidth: 0 };
  };
}

/** The same edge in every state, for controls without a focus ring. */
function fixedSide(side: BorderSide): StateBorder {
  // The state argument is left out on purpose: a function with fewer parameters still satisfies
  // StateBorder, so callers need not know which kind of border they hold.
  return () => ({ borderWidth: side.width, borderColor: side.color, outlineWidth: 0 });
}

/**
 * Still a function, not null, so that buttonLook can call border on any button without a check.
 */
const noSide: StateBorder = () => ({ borderWidth: 0, outlineWidth: 0 });

export interface AppBarTheme {
  readonly background: string;
  /**
   * In appBarLook this becomes the primary colour of the bar's subtree and the colour of text
   * actions. The title does not use it, having a colour of its own in title.
   */
  readonly foreground: string;
  /**
   * Replaces both onSurface and onSurfaceVariant inside the bar's subtree, so paper components
   * placed in the bar pick it up without being given a colour.
   */
  readonly iconColor: string;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly surfaceTint: string;
  readonly centerTitle: boolean;
  readonly title: TextSpec;
}

export interface BottomNavigationBarTheme {
  readonly background: string;
  readonly elevation: number;
  readonly fixed: boolean;
  readonly selected: TextSpec;
  readonly unselected: TextSpec;
}

export interface NavigationBarTheme {
  readonly height: number;
  readonly background: string;
  readonly elevation: number;
  readonly surfaceTint: string | null;
  readonly alwaysShowLabels: boolean;
  readonly selectedIcon: IconSpec;
  readonly selectedLabel: TextSpec;
  readonly unselectedIcon: IconSpec;
  readonly unselectedLabel: TextSpec;
  /**
   * Carries its opacity inside the string as a fourth hex pair, so it must not be passed through
   * withOpacity expecting the two opacities to multiply: that function keeps the first seven
   * characters and replaces the alpha.
   */
  readonly indicator: string;
}

export interface ButtonTheme {
  /** Absent: a transparent button. */
  readonly background: string | null;
  readonly foreground: string;
  /** Absent: the toolkit's disabled colours. */
  readonly disabledBackground: string | null;
  /**
   * When null, buttonLook falls back to the theme's onSurfaceDisabled. The two disabled fields are
   * resolved separately, so one may be set without the other.
   */
  readonly disabledForeground: string | null;
  /**
   * Applied by buttonLook as margins of the label, not as padding of the button's container.
   */
  readonly padding: Insets;
  readonly radius: number;
  /**
   * Only size and weight are given. The line height is scaled from the theme's labelLarge in
   * proportion to the size, then rounded, so a larger label gets a taller line by itself.
   */
  readonly label: FontSpec;
  readonly elevation: number;
  /** Null: no shadow colour, so elevation casts none. */
  readonly shadowColor: string | null;
  readonly border: StateBorder;
}

export interface CardTheme {
  readonly background: string;
  readonly elevation: number;
  readonly shadowColor: string | null;
  readonly surfaceTint: string;
  readonly margin: Insets;
  readonly radius: number;
  readonly border: BorderSide | null;
  readonly clipAntiAlias: boolean;
}

export interface InputFieldTheme {
  readonly filled: boolean;
  readonly fill: string;
  readonly contentPadding: Insets;
  /**
   * For an unfocused field without an error, inputLook reads enabledBorder and not this one. Both
   * themes give the two the same value, so change them together.
   */
  readonly border: InputBorder;
  readonly enabledBorder: InputBorder;
  readonly focusedBorder: InputBorder;
  /**
   * An error outranks focus in inputLook: focus then only chooses between this border and
   * focusedErrorBorder. In the light theme a focused field with an error gets a 2-wide
   * brand.errorRed edge, not the 3-wide blue one.
   */
  readonly errorBorder: InputBorder;
  readonly focusedErrorBorder: InputBorder;
  readonly label: TextSpec;
  /**
   * Its colour also becomes paper's activeOutlineColor, which tints the caret as well as the
   * label.
   */
  readonly floatingLabel: TextSpec;
  readonly hint: TextSpec;
  readonly iconColor: string;
}

export interface FabTheme {
  readonly foreground: string;
  readonly background: string;
  readonly elevation: number;
  readonly pressedElevation: number;
  readonly radius: number;
}

export interface ChipTheme {
  readonly background: string;
  readonly selected: string;
  readonly surfaceTint: string;
  readonly checkmark: string;
  readonly border: BorderSide | null;
  readonly radius: number;
  readonly label: TextSpec;
  readonly selectedLabelColor: string;
  readonly elevation: number;
}

export interface DividerTheme {
  readonly color: string;
  readonly thickness: number;
  readonly space: number;
}

export interface TabBarTheme {
  readonly indicator: string;
  readonly divider: string;
  readonly label: TextSpec;
  readonly unselectedLabel: TextSpec;
  readonly pressOverlay: string;
}

export interface SnackBarTheme {
  /**
   * Used for neutral messages only. For the other tones snackBarLook takes the background from
   * toneColours, while the text and action colours below stay the same, so those must be readable
   * on the tone colours too.
   */
  readonly background: string;
  readonly action: string;
  readonly text: TextSpec;
  readonly elevation: number;
  readonly radius: number;
  readonly floating: boolean;
  readonly margin: Insets;
}

export interface DialogTheme {
  readonly background: string;
  readonly elevation: number;
  readonly surfaceTint: string;
  readonly radius: number;
  readonly title: TextSpec;
  readonly content: TextSpec;
  /**
   * Spelled out instead of using Insets because it has no top value, and because start and end
   * name sides by reading direction, not as left and right.
   */
  readonly actionsPadding: {
    readonly start: number;
    readonly end: number;
    readonly bottom: number;
  };
}

export interface SearchBarTheme {
  readonly background: string;
  readonly elevation: number;
  readonly surfaceTint: string | null;
  readonly radius: number;
  readonly padding: Insets;
  readonly text: TextSpec;
  readonly hint: TextSpec;
}

export interface BottomSheetTheme {
  readonly background: string;
  readonly surfaceTint: string;
  readonly elevation: number;
  readonly topRadius: number;
  readonly showDragHandle: boolean;
  readonly dragHandleColor: string;
}

export interface ListRowTheme {
  readonly radius: number;
  readonly iconColor: string;
  readonly textColor: string;
  readonly title: TextSpec;
  readonly subtitle: TextSpec;
  readonly contentPadding: Insets;
  /** Null: the row's own padding. */
  readonly minVerticalPadding: number | null;
}

export interface SwitchTheme {
  readonly thumbOn: string;
  readonly thumbOff: string;
  readonly trackOn: string;
  readonly trackOff: string;
  readonly trackOutlineOn: string | null;
  readonly trackOutlineOff: string;
}

export interface ProgressIndicatorTheme {
  readonly color: string;
  readonly track: string;
}

export interface BadgeTheme {
  readonly background: string;
  readonly text: string;
}

export interface TooltipTheme {
  readonly background: string;
  readonly radius: number;
  readonly text: TextSpec;
}

export interface PopupMenuTheme {
  readonly background: string;
  readonly radius: number;
  readonly elevation: number;
  readonly surfaceTint: string;
  readonly text: TextSpec;
}

export interface SegmentedButtonTheme {
  readonly selectedBackground: string;
  readonly selectedForeground: string;
  readonly unselectedBackground: string;
  readonly unselectedForeground: string;
  readonly border: BorderSide;
  readonly radius: number;
}

export interface DatePickerTheme {
  readonly background: string;
  readonly surfaceTint: string;
  readonly radius: number;
  readonly headerBackground: string;
  readonly headerForeground: string;
  readonly selectedDayForeground: string;
  readonly selectedDayBackground: string;
  readonly dayForeground: string;
  readonly todayForeground: string;
  readonly todayBorder: BorderSide;
}

/** How each kind of component looks, for the widgets that draw them. */
export interface AppComponentThemes {
  /**
   * Both themes must fill in every field, so a component added here fails to compile until light
   * and dark each describe it.
   */
  readonly appBar: AppBarTheme;
  readonly bottomNavigationBar: BottomNavigationBarTheme;
  readonly navigationBar: NavigationBarTheme;
  /**
   * The four button fields share one type so that buttonLook can look one up by its kind and treat
   * them all alike; a null background is what tells the unfilled ones apart.
   */
  readonly filledButton: ButtonTheme;
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly card: CardTheme;
  readonly inputField: InputFieldTheme;
  readonly floatingActionButton: FabTheme;
  readonly chip: ChipTheme;
  readonly divider: DividerTheme;
  readonly tabBar: TabBarTheme;
  readonly snackBar: SnackBarTheme;
  readonly dialog: DialogTheme;
  readonly searchBar: SearchBarTheme;
  readonly bottomSheet: BottomSheetTheme;
  readonly listRow: ListRowTheme;
  readonly switch: SwitchTheme;
  readonly progressIndicator: ProgressIndicatorTheme;
  readonly badge: BadgeTheme;
  readonly tooltip: TooltipTheme;
  readonly popupMenu: PopupMenuTheme;
  readonly segmentedButton: SegmentedButtonTheme;
  readonly datePicker: DatePickerTheme;
}

/**
 * Shared by the filled and the transparent buttons of both themes, so a change here resizes all of
 * them.
 */
const buttonPadding: Insets = { horizontal: 24, vertical: 14 };
const buttonLabel: FontSpec = { size: 16, weight: '600' };

/** Outlined and text buttons: no fill, no shadow, only their label colour and border differ. */
function transparentButton(foreground: string, border: ButtonTheme['border']): ButtonTheme {
  // The null background makes buttonLook paint 'transparent' and choose a mode other than
  // 'contained'. With both disabled colours null, a disabled button keeps its transparent
  // background and its label takes the theme's onSurfaceDisabled.
  return {
    background: null,
    foreground,
    disabledBackground: null,
    disabledForeground: null,
    padding: buttonPadding,
    radius: 12,
    label: buttonLabel,
    elevation: 0,
    shadowColor: null,
    border,
  };
}
const inputPadding: Insets = { horizontal: 16, vertical: 14 };
const inputRadius = 12;
/**
 * Every input border goes through this helper, so corners stay the same when a field changes state
 * and only width and colour move. inputBorder(1.5, brand.sage) gives width 1.5, colour '#6B857B'
 * and radius 12. Being a const arrow function, it must stay above the themes that call it.
 */
const inputBorder = (width: number, color: string): InputBorder => ({
  width,
  color,
  radius: inputRadius,
});

/**
 * The bar is navy in light and dark alike, so the only thing that varies is the indicator's hue.
 * At opacity 0.15, 0.15 × 255 is 38.25, rounded to 38, or 26 in hex: brand.teal becomes
 * '#087F7226'. Pass a plain six-digit colour.
 */
function navigationBar(indicator: string): NavigationBarTheme {
  return {
    height: 72,
    background: brand.navy,
    elevation: 0,
    surfaceTint: null,
    alwaysShowLabels: true,
    selectedIcon: { color: brand.coral, size: 24 },
    selectedLabel: { color: brand.coral, size: 12, weight: '600' },
    unselectedIcon: { color: brand.sand, size: 24 },
    unselectedLabel: { color: brand.sand, size: 12, weight: '400' },
    indicator: withOpacity(indicator, 0.15),
  };
}

/**
 * One object used by both themes. To make the bar differ between them, give each its own copy
 * instead of editing this one.
 */
const bottomNavigationBar: BottomNavigationBarTheme = {
  background: brand.navy,
  elevation: 0,
  fixed: true,
  selected: { color: brand.coral, size: 12, weight: '600' },
  unselected: { color: brand.sand, size: 12, weight: '400' },
};

/**
 * Also shared by both themes. Its elevation drops from 3 to 1 while pressed, so the button appears
 * to sink.
 */
const floatingActionButton: FabTheme = {
  foreground: white,
  background: brand.teal,
  elevation: 3,
  pressedElevation: 1,
  radius: 16,
};

/**
 * Filled with brand.darkTeal, not the scheme's primary brand.teal. Its disabled colours are set,
 * so the fallbacks in buttonLook do not apply. No second border is passed to _focusSide, so an
 * unfocused button has no edge.
 */
const lightFilledButton: ButtonTheme = {
  background: brand.darkTeal,
  foreground: white,
  disabledBackground: brand.stone,
  disabledForeground: brand.slate,
  padding: buttonPadding,
  radius: 12,
  label: buttonLabel,
  elevation: 0,
  shadowColor: null,
  border: _focusSide(brand.focusBlue),
};

/**
 * The elevated button is a spread copy of the filled one, so any change to that one carries over,
 * except to elevation. Surfaces here are mostly white, and the card is set off by a thin
 * brand.mist border, not by a shadow.
 */
export const lightComponentThemes: AppComponentThemes = {
  appBar: {
    background: brand.navy,
    foreground: white,
    iconColor: brand.teal,
    elevation: 0,
    scrolledUnderElevation: 2,
    surfaceTint: brand.teal,
    centerTitle: true,
    title: { color: white, size: 20, weight: '600' },
  },
  bottomNavigationBar,
  navigationBar: navigationBar(brand.teal),
  filledButton: lightFilledButton,
  elevatedButton: { ...lightFilledButton, elevation: 1 },
  outlinedButton: transparentButton(
    brand.darkTeal,
    _focusSide(brand.focusBlue, { width: 1.5, color: brand.teal }),
  ),
  textButton: transparentButton(brand.darkTeal, _focusSide(brand.focusBlue)),
  card: {
    background: white,
    elevation: 0,
    shadowColor: null,
    surfaceTint: brand.teal,
    margin: { horizontal: 16, vertical: 8 },
    radius: 16,
    border: { width: 1, color: brand.mist },
    clipAntiAlias: true,
  },
  inputField: {
    filled: true,
    fill: white,
    contentPadding: inputPadding,
    border: inputBorder(1.5, brand.sage),
    enabledBorder: inputBorder(1.5, brand.sage),
    focusedBorder: inputBorder(3, brand.focusBlue),
    errorBorder: inputBorder(1, brand.errorRed),
    focusedErrorBorder: inputBorder(2, brand.errorRed),
    label: { color: brand.charcoal, size: 16 },
    floatingLabel: { color: brand.darkTeal, size: 14, weight: '500' },
    hint: { color: brand.hint, size: 16 },
    iconColor: brand.slate,
  },
  floatingActionButton,
  chip: {
    background: brand.mistTeal,
    selected: brand.teal,
    surfaceTint: brand.teal,
    checkmark: white,
    border: { width: 1, color: brand.mist },
    radius: 8,
    label: { color: brand.darkTeal, size: 14 },
    selectedLabelColor: white,
    elevation: 0,
  },
  divider: { color: brand.divider, thickness: 1, space: 1 },
  tabBar: {
    indicator: brand.teal,
    divider: brand.divider,
    label: { color: brand.teal, size: 14, weight: '600' },
    unselectedLabel: { color: brand.slate, size: 14, weight: '400' },
    pressOverlay: withOpacity(brand.teal, 0.08),
  },
  snackBar: {
    background: brand.ink,
    action: brand.paleTeal,
    text: { color: brand.paper, size: 14, weight: '400' },
    elevation: 3,
    radius: 12,
    floating: true,
    margin: { horizontal: 16, vertical: 8 },
  },
  dialog: {
    background: white,
    elevation: 3,
    surfaceTint: brand.teal,
    radius: 28,
    title: { color: brand.ink, size: 24, weight: '600' },
    content: { color: brand.charcoal, size: 14, weight: '400' },
    actionsPadding: { start: 24, end: 24, bottom: 24 },
  },
  searchBar: {
    background: brand.paper,
    elevation: 0,
    surfaceTint: null,
    radius: 28,
    padding: { horizontal: 16, vertical: 0 },
    text: { color: brand.ink, size: 16 },
    hint: { color: brand.hint, size: 16 },
  },
  bottomSheet: {
    background: white,
    surfaceTint: brand.teal,
    elevation: 1,
    topRadius: 28,
    showDragHandle: true,
    dragHandleColor: brand.sage,
  },
  listRow: {
    radius: 12,
    iconColor: brand.teal,
    textColor: brand.ink,
    title: { color: brand.ink, size: 16, weight: '500' },
    subtitle: { color: brand.slate, size: 14, weight: '400' },
    contentPadding: { horizontal: 16, vertical: 4 },
    minVerticalPadding: null,
  },
  switch: {
    thumbOn: white,
    thumbOff: brand.sage,
    trackOn: brand.teal,
    trackOff: brand.stone,
    trackOutlineOn: null,
    trackOutlineOff: brand.sage,
  },
  progressIndicator: { color: brand.teal, track: brand.mistTeal },
  badge: { background: brand.errorRed, text: white },
  tooltip: { background: brand.ink, radius: 8, text: { color: white, size: 12 } },
  popupMenu: {
    background: white,
    radius: 12,
    elevation: 3,
    surfaceTint: brand.teal,
    text: { color: brand.ink, size: 14 },
  },
  segmentedButton: {
    selectedBackground: brand.teal,
    selectedForeground: white,
    unselectedBackground: 'transparent',
    unselectedForeground: brand.teal,
    border: { width: 1, color: brand.teal },
    radius: 12,
  },
  datePicker: {
    background: white,
    surfaceTint: brand.teal,
    radius: 28,
    headerBackground: brand.teal,
    headerForeground: white,
    selectedDayForeground: white,
    selectedDayBackground: brand.teal,
    dayForeground: brand.ink,
    todayForeground: brand.teal,
    todayBorder: { width: 1, color: brand.teal },
  },
};

/**
 * The accent for dark backgrounds. Dark entries that put white on a teal fill, such as the filled
 * button and the date picker's header, keep the deeper brand.teal instead.
 */
const tealOnDark = brand.lightTeal;

/**
 * Mirrors the light filled button field by field, with a paler blue for the focus ring to suit the
 * dark screen.
 */
const darkFilledButton: ButtonTheme = {
  background: brand.teal,
  foreground: white,
  disabledBackground: brand.charcoal,
  disabledForeground: brand.sand,
  padding: buttonPadding,
  radius: 12,
  label: buttonLabel,
  elevation: 0,
  shadowColor: null,
  border: _focusSide(brand.focusBlueOnDark),
};

/**
 * Cards, fields, dialogs, the search bar and menus repeat the literal '#1F3B4D', which is also
 * surfaceContainerHighest in the dark scheme; a change of that shade has to be made in all these
 * places. Outlined and text buttons have the same edge whether focused or not. The message bar
 * turns pale here, which is why its action uses brand.teal and not tealOnDark.
 */
export const darkComponentThemes: AppComponentThemes = {
  appBar: {
    background: brand.navy,
    foreground: brand.paper,
    iconColor: tealOnDark,
    elevation: 0,
    scrolledUnderElevation: 2,
    surfaceTint: tealOnDark,
    centerTitle: true,
    title: { color: brand.paper, size: 20, weight: '600' },
  },
  bottomNavigationBar,
  navigationBar: navigationBar(tealOnDark),
  filledButton: darkFilledButton,
  elevatedButton: { ...darkFilledButton, elevation: 1 },
  outlinedButton: transparentButton(tealOnDark, fixedSide({ width: 1.5, color: tealOnDark })),
  textButton: transparentButton(tealOnDark, noSide),
  card: {
    background: '#1F3B4D',
    elevation: 0,
    shadowColor: null,
    surfaceTint: tealOnDark,
    margin: { horizontal: 16, vertical: 8 },
    radius: 16,
    border: null,
    clipAntiAlias: true,
  },
  inputField: {
    filled: true,
    fill: '#1F3B4D',
    contentPadding: inputPadding,
    border: inputBorder(1, brand.charcoal),
    enabledBorder: inputBorder(1, brand.charcoal),
    focusedBorder: inputBorder(3, brand.focusBlueOnDark),
    errorBorder: inputBorder(1, brand.errorRose),
    focusedErrorBorder: inputBorder(2, brand.errorRose),
    label: { color: brand.stone, size: 16 },
    floatingLabel: { color: tealOnDark, size: 14, weight: '500' },
    hint: { color: brand.sand, size: 16 },
    iconColor: brand.sand,
  },
  floatingActionButton,
  chip: {
    background: brand.paleTeal,
    selected: tealOnDark,
    surfaceTint: brand.teal,
    checkmark: brand.navy,
    border: null,
    radius: 8,
    label: { color: brand.navy, size: 13 },
    selectedLabelColor: brand.navy,
    elevation: 0,
  },
  divider: { color: brand.charcoal, thickness: 1, space: 1 },
  tabBar: {
    indicator: tealOnDark,
    divider: brand.charcoal,
    label: { color: tealOnDark, size: 14, weight: '600' },
    unselectedLabel: { color: brand.sand, size: 14, weight: '400' },
    pressOverlay: withOpacity(tealOnDark, 0.08),
  },
  snackBar: {
    background: brand.paper,
    action: brand.teal,
    text: { color: brand.ink, size: 14, weight: '400' },
    elevation: 3,
    radius: 12,
    floating: true,
    margin: { horizontal: 16, vertical: 8 },
  },
  dialog: {
    background: '#1F3B4D',
    elevation: 3,
    surfaceTint: tealOnDark,
    radius: 28,
    title: { color: brand.paper, size: 24, weight: '600' },
    content: { color: brand.stone, size: 14, weight: '400' },
    actionsPadding: { start: 24, end: 24, bottom: 24 },
  },
  searchBar: {
    background: '#1F3B4D',
    elevation: 0,
    surfaceTint: null,
    radius: 28,
    padding: { horizontal: 16, vertical: 0 },
    text: { color: brand.paper, size: 16 },
    hint: { color: brand.sand, size: 16 },
  },
  bottomSheet: {
    background: brand.navy,
    surfaceTint: tealOnDark,
    elevation: 1,
    topRadius: 28,
    showDragHandle: true,
    dragHandleColor: brand.charcoal,
  },
  listRow: {
    radius: 12,
    iconColor: tealOnDark,
    textColor: brand.paper,
    title: { color: brand.paper, size: 16, weight: '500' },
    subtitle: { color: brand.sand, size: 14, weight: '400' },
    contentPadding: { horizontal: 16, vertical: 4 },
    minVerticalPadding: null,
  },
  switch: {
    thumbOn: white,
    thumbOff: brand.stone,
    trackOn: brand.teal,
    trackOff: brand.charcoal,
    trackOutlineOn: null,
    trackOutlineOff: brand.sand,
  },
  progressIndicator: { color: tealOnDark, track: brand.darkTeal },
  badge: { background: brand.errorRose, text: brand.ink },
  tooltip: { background: brand.paper, radius: 8, text: { color: brand.ink, size: 12 } },
  popupMenu: {
    background: '#1F3B4D',
    radius: 12,
    elevation: 3,
    surfaceTint: tealOnDark,
    text: { color: brand.paper, size: 14 },
  },
  segmentedButton: {
    selectedBackground: tealOnDark,
    selectedForeground: brand.navy,
    unselectedBackground: 'transparent',
    unselectedForeground: tealOnDark,
    border: { width: 1, color: tealOnDark },
    radius: 12,
  },
  datePicker: {
    background: brand.navy,
    surfaceTint: tealOnDark,
    radius: 28,
    headerBackground: brand.teal,
    headerForeground: white,
    selectedDayForeground: white,
    selectedDayBackground: brand.teal,
    dayForeground: brand.paper,
    todayForeground: tealOnDark,
    todayBorder: { width: 1, color: tealOnDark },
  },
};
