import { objectListOf, textOf, type JsonMap } from '../../core/json';

const IMAGE_SUFFIXES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);

/** One file of a bill; `url` is complete as the server sends it. */
export class Attachment {
  constructor(
    readonly name: string,
    readonly suffix: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): Attachment {
    return new Attachment(textOf(json.name), textOf(json.suffix), textOf(json.url));
  }

  get isPdf(): boolean {
    return this.suffix.toLowerCase() === 'pdf';
  }

  get isImage(): boolean {
    return IMAGE_SUFFIXES.has(this.suffix.toLowerCase());
  }
}

/** A bill's "attachments" value: objects of an array become attachments, anything else none. */
export function attachmentListOf(value: unknown): Attachment[] {
  return objectListOf(value).map(Attachment.fromJson);
}
