import type { Color } from '../style';

export interface TextColorButtonProps {
  text: string;
  enabled?: boolean;
  /** Background when enabled (default accent yellow). */
  background?: Color;
  /** Text colour when enabled (default black 87 %). */
  textColor?: Color;
  /** Background when not enabled (default pale yellow). */
  disabledBackground?: Color;
  /** Text colour when not enabled (default black 38 %). */
  disabledTextColor?: Color;
  radius?: number;
  height?: number;
}

export interface RaisedButtonCustomProps {
  text: string;
  background?: Color;
  textColor?: Color;
  radius?: number;
  height?: number;
}

export interface TextOutLinedButtonProps {
  text: string;
  /** Text and border (default accent yellow). */
  color?: Color;
  radius?: number;
  height?: number;
}
