/** The address of a web page: `domain` (scheme and host, no final "/") followed by `path` (beginning with "/"). */
export class UrlModel {
  constructor(
    readonly domain: string,
    readonly path: string,
  ) {}

  /** The address opened. */
  get url(): string {
    return this.domain + this.path;
  }
}
