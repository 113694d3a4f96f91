/**
 * Builds the relative path of a PNG from its bare name: `logo` gives `assets/images/logo.png`.
 */
export class Kit {
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }
}
