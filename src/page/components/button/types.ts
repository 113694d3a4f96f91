import type { Color } from '../style/color';

export interface TextColorButtonProps {
  text: string;
  enabled?: boolean;
  /** Background when enabled (default accent yellow). */
  background?: Color;
  /** Text colour when enabled (default black 87 %). */
  textColor?: Color;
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
  radius?: number;
  height?: number;
}
