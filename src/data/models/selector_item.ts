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

  private static read(json: JsonMap, nameKey: string, subtitleKey: string | null): SelectorItem {
    return new SelectorItem(
      textOf(json.id),
      textOf(json[nameKey]),
      subtitleKey === null ? null : textOf(json[subtitleKey]),
    );
  }

  static customer = (json: JsonMap) => SelectorItem.read(json, 'name', 'code');
  static firm = (json: JsonMap) => SelectorItem.read(json, 'name', 'code');
  static project = (json: JsonMap) => SelectorItem.read(json, 'name', 'ref');
  // People are told apart by their department: the server no longer hands out login names.
  static user = (json: JsonMap) => SelectorItem.read(json, 'name', 'orgName');
  static org = (json: JsonMap) => SelectorItem.read(json, 'fullName', null);

  /** The second line does not make two choices different. */
  equals(other: unknown): boolean {
    return other instanceof SelectorItem && other.id === this.id && other.name === this.name;
  }
}
