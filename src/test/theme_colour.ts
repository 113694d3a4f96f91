import { ThemeDataConfig } from '@/config/theme';

const vars = ThemeDataConfig.instance.cssVariables();

/** The colour a theme variable such as `var(--canvas-accent)` stands for; any other colour as it is. */
export function themeColour(color: string): string {
  const name = /^var\((--[\w-]+)\)$/.exec(color)?.[1];
  if (name && !(name in vars)) throw new Error(`no theme variable ${name}`);
  return name ? vars[name] : color;
}
