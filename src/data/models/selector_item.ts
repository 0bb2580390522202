import { textOf, type JsonMap } from '../../core/json';

/** One choice of a master-data picker: what a filter sends (`id`) and what the user reads. */
export class SelectorItem {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** A second line, also matched by local filtering. */
    readonly subtitle: string | null = null,
  ) {}

  static of(id: string, name: string, subtitle: string | null = null): SelectorItem {
    return new SelectorItem(id, name, subtitle);
  }

  /** The second line is read from the first of `subtitleKeys` that holds a text. */
  private static read(
    json: JsonMap,
    nameKey: string,
    subtitleKeys: readonly string[] | null,
  ): SelectorItem {
    const subtitles = (subtitleKeys ?? []).map((k) => textOf(json[k]));
    return new SelectorItem(
      textOf(json.id),
      textOf(json[nameKey]),
      subtitleKeys === null ? null : (subtitles.find((t) => t !== '') ?? ''),
    );
  }

  static customer = (json: JsonMap) => SelectorItem.read(json, 'name', ['code']);
  static firm = (json: JsonMap) => SelectorItem.read(json, 'name', ['code']);
  static project = (json: JsonMap) => SelectorItem.read(json, 'name', ['ref']);
  // A person is told apart by the login name; servers that keep login names to themselves
  // may send the department instead.
  static user = (json: JsonMap) => SelectorItem.read(json, 'name', ['loginName', 'orgName']);
  static org = (json: JsonMap) => SelectorItem.read(json, 'fullName', null);

  /** The second line does not make two choices different. */
  equals(other: unknown): boolean {
    return other instanceof SelectorItem && other.id === this.id && other.name === this.name;
  }
}
