import { intOf, isJsonObject, JsonFormatError, textOf, type JsonMap } from '../../core/json';
import { PlainException } from '../../core/network/api_exception';

/** One page of a paged list answer. */
export interface ListPage<T> {
  readonly items: T[];
  readonly total: number;
}

/**
 * Reads `dataList` and `totalCount` of a paged answer. Unlike related-bill lists, a list page
 * must be well formed: a non-array `dataList` or a non-object row fails the whole page.
 */
export function listPageOf<T>(answer: JsonMap, fromJson: (row: JsonMap) => T): ListPage<T> {
  const data = answer.dataList;
  let items: T[] = [];
  if (data !== undefined && data !== null) {
    if (!Array.isArray(data)) throw new JsonFormatError('dataList', data);
    items = data.map((row: unknown) => {
      if (!isJsonObject(row)) throw new JsonFormatError('dataList', row);
      return fromJson(row);
    });
  }
  return { items, total: intOf(answer.totalCount) };
}

/** A detail answer the server refused becomes the failure the screen shows. */
export function requireSuccess(answer: JsonMap): JsonMap {
  if (answer.success === false) {
    const msg = answer.msg;
    throw new PlainException(msg === undefined || msg === null ? '加载失败' : textOf(msg));
  }
  return answer;
}
