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

export class ThemeDataConfig {
  private static _instance?: ThemeDataConfig;
  static get instance(): ThemeDataConfig {
    if (!ThemeDataConfig._instance) ThemeDataConfig._instance = new ThemeDataConfig();
    return ThemeDataConfig._instance;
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
      errorColor: 0xfffdf7bf,
      bottomAppBarColor: 0xfff7e00b,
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
      '--van-primary-color': '#F7E00B',
    };
    for (const [slot, s] of Object.entries(t.text)) {
      const name = slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      vars[`--canvas-${name}-color`] = cssColor(s.color);
      vars[`--canvas-${name}-size`] = `${s.size}px`;
      vars[`--canvas-${name}-weight`] = String(s.weight);
    }
    return vars;
  }

  apply(root: HTMLElement = document.documentElement): void {
    for (const [k, v] of Object.entries(this.cssVariables())) root.style.setProperty(k, v);
  }
}
