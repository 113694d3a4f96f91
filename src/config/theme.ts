import { registerSingleton } from '@/util/singletons';

export interface Swatch {
  value: number;
  shades: Record<number, number>;
}

const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
/** 0xAARRGGBB → CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  if (a === 0xff) return hex(argb);
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 100) / 100})`;
}

/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export interface TextStyle {
  color: number;
  size: number;
  weight: number;
}

/**
 * The colours the pages draw with, by role. Styles read them as CSS variables (`--canvas-accent`, …), so that
 * a colour is changed here once. `contrast` holds darker shades of the same hues for text drawn in the light
 * colours, used when the system asks for more contrast (`prefers-contrast: more`).
 */
export const PALETTE = {
  /** The yellow of buttons, selected tabs and the month picker. */
  accent: 0xfff7e00b,
  /** A disabled accent button. */
  accentPale: 0xfffdf7bf,
  text: 0xff141413,
  /** Light secondary text (times, hints, placeholders of the attachment rows). */
  hint: 0xffa6a6a7,
  /** Darker secondary text (reviewers, read-only contents, the values of form rows). */
  secondary: 0xff8a8a8d,
  /** The empty-state text. */
  faint: 0xffa3a3a6,
  /** The pull texts of a refresh list that sets no colour of its own. */
  pull: 0xff999999,
  /** Placeholders of the form rows. */
  placeholder: 0xffe6e6e8,
  /** An audit opinion. */
  alert: 0xffff2c2c,
  /** Grey of secondary actions ("取消"). */
  grey: 0xff90908e,
  separator: 0xfff4f4f6,
  /** The refresh texts of the lists. */
  refresh: 0xfffbc02d,
  /** Audit states. */
  passed: 0xff7be297,
  rejected: 0xfff4b821,
  /**
   * Survey and agreement tasks: under review (agreement tasks also waiting for files), failed review (or the
   * agent left the activity), and the badge of a survey collected by sharing.
   */
  reviewing: 0xff515bf5,
  failed: 0xfff4480c,
  shared: 0xfff7bb0b,
  warning: 0xffb3261e,
  /** The dark ground of the qualification pages (the image store, its popup, the picture viewer's bar). */
  night: 0xff1c1c1e,
  /** Controls raised on the dark ground (the category button). */
  nightRaised: 0xff3a3a3c,
  /** Light marks on the dark ground (an unmarked image's marker, notes on black). */
  silver: 0xffd0d0d2,
  /** The "选择" button of the image store. */
  amber: 0xffffa000,
  /** The "返回" button of the qualification image viewer (white text on it keeps 4.5:1). */
  viewerBack: 0xff1976d2,
  /** A marked image's marker; the customer-service button; the payee pages' notes, warning band and counts. */
  orange: 0xffff9400,
  /** The ground of the payee pages' warning band. */
  orangePale: 0xfffff8e6,
  /** The deeper yellow of the save button. */
  accentDeep: 0xfff4b20c,
  /** The commitment under the save and submit buttons. */
  notice: 0xffff6324,
  /** An unselected selection mark. */
  unchecked: 0xffd8d8da,
  /** Dialog actions: "暂不修改", the "取消" of a two-button row, the notice's "确定", the date picker's "确定". */
  dialogLater: 0xffe2e4e6,
  dialogCancel: 0xffb8b8bb,
  repeatConfirm: 0xfff5c80b,
  pickerDone: 0xff2196f3,
  /** The orange of the digital-visit pages: lit steps, the selected tab, article titles, links and icons. */
  visit: 0xfffea50f,
  /** The confirm texts of the visit dialogs. */
  visitConfirm: 0xfffeb12f,
  /** The action button at the foot of the visit pages, and its disabled form. */
  visitButton: 0xffff9800,
  visitButtonPale: 0xffffcc80,
  /** Steps of the visit step bar that are not reached yet. */
  stepOff: 0xffcccccc,
  /** An approved visit plan. */
  planPassed: 0xff8ae5a3,
} as const;

export type PaletteRole = keyof typeof PALETTE;

/** Text in the light colours, darkened to reach 4.5:1 on white and on the light greys the pages draw on. */
export const CONTRAST_PALETTE: Partial<Record<PaletteRole, number>> = {
  accent: 0xff7a6a00,
  hint: 0xff6b6b6e,
  secondary: 0xff6a6a6d,
  faint: 0xff6b6b6e,
  pull: 0xff6b6b6b,
  placeholder: 0xff6e6e6f,
  orange: 0xff9c5a00,
  alert: 0xffd02222,
  grey: 0xff5f5f5c,
  refresh: 0xff7f5d00,
  passed: 0xff1e7b3a,
  rejected: 0xff8a5a00,
  failed: 0xffb3300a,
  notice: 0xffc2410c,
  dialogLater: 0xff5c5f63,
  dialogCancel: 0xff5f5f63,
  repeatConfirm: 0xff7a6400,
  pickerDone: 0xff0d5cab,
  accentDeep: 0xff8b6507,
  visit: 0xff966109,
  visitConfirm: 0xff91651b,
  visitButton: 0xff9e5e00,
  stepOff: 0xff6c6c6c,
  planPassed: 0xff487755,
};

/** The CSS variable of a palette role (`accent` → `--canvas-accent`, `accentPale` → `--canvas-accent-pale`). */
export const paletteVar = (role: PaletteRole): string =>
  `--canvas-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** `var(--canvas-…)` for a palette role, for styles set from script. */
export const colorVar = (role: PaletteRole): string => `var(${paletteVar(role)})`;

/** `var(--canvas-…-text)` for text drawn in a palette role's colour (darker when more contrast is asked). */
export const textColorVar = (role: PaletteRole): string => `var(${paletteVar(role)}-text)`;

/**
 * A text colour given as 0xAARRGGBB (by a rule that picks one): a palette colour as its `-text` variable
 * (darker when more contrast is asked), the normal text colour (or none) as `--canvas-text`, any other colour
 * as it is.
 */
export function textColorOf(argb: number | undefined): string {
  if (argb === undefined || argb === PALETTE.text) return colorVar('text');
  const role = (Object.keys(PALETTE) as PaletteRole[]).find((r) => PALETTE[r] === argb);
  return role ? textColorVar(role) : cssColor(argb);
}

export class ThemeDataConfig {
  private static _instance?: ThemeDataConfig;
  static get instance(): ThemeDataConfig {
    if (!ThemeDataConfig._instance) ThemeDataConfig._instance = new ThemeDataConfig();
    return ThemeDataConfig._instance;
  }
  static reset(): void {
    ThemeDataConfig._instance = undefined;
  }

  createMaterialColor(base = 0xffffffff): Swatch {
    const r = (base >> 16) & 0xff;
    const g = (base >> 8) & 0xff;
    const b = base & 0xff;
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades: Record<number, number> = {};
    for (const s of strengths) {
      const ds = 0.5 - s;
      const ch = (c: number) => c + roundAway((ds < 0 ? c : 255 - c) * ds);
      shades[Math.round(s * 1000)] = ((0xff << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
    }
    return { value: base >>> 0, shades };
  }

  themeData() {
    return {
      primaryColor: 0xffffffff,
      primarySwatch: this.createMaterialColor(),
      backgroundColor: 0xffefefef,
      dialogBackgroundColor: 0xffffffff,
      scaffoldBackgroundColor: 0xfff4f4f6,
      errorColor: PALETTE.accentPale,
      bottomAppBarColor: PALETTE.accent,
      appBarElevation: 0,
      bottomSheetElevation: 0,
      bottomAppBarElevation: 1,
      iconTheme: { size: 35, color: 0xffffffff },
      text: {
        displayLarge: { color: 0xff141413, size: 20, weight: 500 },
        titleMedium: { color: 0xffa3a3a6, size: 16, weight: 400 },
        titleSmall: { color: 0xffa3a3a6, size: 14, weight: 400 },
        bodyLarge: { color: 0xff141413, size: 16, weight: 400 },
        bodyMedium: { color: 0xde000000, size: 16, weight: 400 },
        bodySmall: { color: 0xff141413, size: 18, weight: 500 },
        labelLarge: { color: 0xff141413, size: 18, weight: 500 },
        labelSmall: { color: 0xffa3a3a6, size: 12, weight: 400 },
      } satisfies Record<string, TextStyle>,
    };
  }

  /** The theme as CSS custom properties (our own and Vant's), applied to the document root. */
  cssVariables(): Record<string, string> {
    const t = this.themeData();
    const vars: Record<string, string> = {
      '--canvas-primary': cssColor(t.primaryColor),
      '--canvas-background': cssColor(t.backgroundColor),
      '--canvas-page-background': cssColor(t.scaffoldBackgroundColor),
      '--canvas-dialog-background': cssColor(t.dialogBackgroundColor),
      '--canvas-error': cssColor(t.errorColor),
      '--canvas-bottom-bar': cssColor(t.bottomAppBarColor),
      '--canvas-icon-size': `${t.iconTheme.size}px`,
      '--van-background': cssColor(t.scaffoldBackgroundColor),
      '--van-text-color': cssColor(t.text.bodyLarge.color),
      '--van-primary-color': cssColor(PALETTE.accent),
    };
    for (const role of Object.keys(PALETTE) as PaletteRole[]) {
      vars[paletteVar(role)] = cssColor(PALETTE[role]);
      // Text drawn in a palette colour reads `--canvas-…-text`: the same colour unless more contrast is asked.
      vars[`${paletteVar(role)}-text`] = cssColor(PALETTE[role]);
    }
    for (const [slot, s] of Object.entries(t.text)) {
      const name = slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      vars[`--canvas-${name}-color`] = cssColor(s.color);
      vars[`--canvas-${name}-size`] = `${s.size}px`;
      vars[`--canvas-${name}-weight`] = String(s.weight);
    }
    return vars;
  }

  /**
   * The theme as a stylesheet: the variables on the document root, and the darker text shades when the system
   * asks for more contrast (a stylesheet, not inline style, so that the media query can override them).
   */
  stylesheet(): string {
    const decl = (vars: Record<string, string>) =>
      Object.entries(vars)
        .map(([k, v]) => `${k}:${v};`)
        .join('');
    const contrast: Record<string, string> = {};
    for (const role of Object.keys(CONTRAST_PALETTE) as PaletteRole[]) {
      contrast[`${paletteVar(role)}-text`] = cssColor(CONTRAST_PALETTE[role]!);
    }
    return `:root{${decl(this.cssVariables())}}@media (prefers-contrast: more){:root{${decl(contrast)}}}`;
  }

  apply(): void {
    const id = 'canvas-theme';
    let style = document.getElementById(id);
    if (!style) {
      style = document.createElement('style');
      style.id = id;
      document.head.prepend(style);
    }
    style.textContent = this.stylesheet();
  }
}

registerSingleton(ThemeDataConfig);
