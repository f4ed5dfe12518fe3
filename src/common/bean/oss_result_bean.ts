/** The outcome of one upload to the object storage. */
export class OssResultBean {
  constructor(
    /** The object's full URL: the upload host followed by the object key. */
    public absolutePath: string,
    /** The object key. */
    public relative: string,
  ) {}

  toString(): string {
    return `OssResultBean{absolutePath: ${this.absolutePath}, relative: ${this.relative}}`;
  }
}
