/** One piece of a notice's text. */
export interface NoticePart {
  text: string;
  bold?: boolean;
  /** Drawn in amber (a number the reader must see). */
  accent?: boolean;
  /** Starts on a line of its own. */
  paragraph?: boolean;
}
