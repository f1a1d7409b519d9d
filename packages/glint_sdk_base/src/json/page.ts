import { bool, int, type Kind, listOf, record, type ValueOf } from './record';

/** The paging envelope the services answer lists in: missing members read as an empty first page. */
export function page<T, W>(name: string, item: Kind<T, W>) {
  return record(name, {
    hasNext: bool.or(false),
    page: int.or(0),
    pageSize: int.or(0),
    total: int.or(0),
    list: listOf(item).or([]),
  });
}

type PageRecord<T> = ReturnType<typeof page<T, unknown>>;

/** One page of a list, for the named page classes; `from` builds the class it is called on. */
export class Page<T> {
  constructor(
    public hasNext = false,
    public page = 0,
    public pageSize = 0,
    public total = 0,
    public list: T[] = [],
  ) {}

  static from<T, P>(
    this: new (
      hasNext: boolean,
      page: number,
      pageSize: number,
      total: number,
      list: T[],
    ) => P,
    read: ValueOf<PageRecord<T>>,
  ): P {
    return new this(read.hasNext, read.page, read.pageSize, read.total, read.list);
  }
}
