/**
 * A reply's bytes joined from kept record bytes and short texts: records are kept encoded once,
 * so a reply costs a copy of their bytes instead of joining texts that are encoded again at
 * every write.
 */
export class ReplyBytes {
  private readonly parts: Buffer[] = [];
  private length = 0;

  bytes(part: Buffer): this {
    this.parts.push(part);
    this.length += part.length;
    return this;
  }

  text(part: string): this {
    return this.bytes(Buffer.from(part));
  }

  append(other: ReplyBytes): this {
    for (const part of other.parts) this.bytes(part);
    return this;
  }

  join(): Buffer {
    return Buffer.concat(this.parts, this.length);
  }
}
