/** A vertical gap: a dashed rule, a solid rule or a plain line break. */
export class ReceiptLine {
  constructor(
    readonly count = 1,
    readonly useDashed = false,
    readonly useLine = false,
  ) {}

  get html(): string {
    let fragment = '    <br>\n    ';
    if (this.useDashed) fragment = '    <hr>\n    ';
    else if (this.useLine) fragment = '    <hr class="solid">\n    ';
    return fragment.repeat(this.count);
  }
}
