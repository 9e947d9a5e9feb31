type Data = string | number | boolean | null | Data[] | { [key: string]: Data };

function copyData(value: unknown): Data | undefined {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object': {
      if (Array.isArray(value)) {
        const list: Data[] = [];
        for (const item of value) {
          const copied = copyData(item);
          if (copied !== undefined) list.push(copied);
        }
        return list;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return undefined;
      // React elements are plain records too, but they are not data.
      if ('$$typeof' in value) return undefined;
      const record: { [key: string]: Data } = {};
      for (const [key, item] of Object.entries(value)) {
        const copied = copyData(item);
        if (copied !== undefined) record[key] = copied;
      }
      return record;
    }
    default:
      // functions, symbols, undefined and the like are not data
      return undefined;
  }
}

/** A deep copy of the data-valued props only: handlers and absent props are left out. */
export function dataOnly(props: Record<string, unknown>): Record<string, Data> {
  return (copyData(props) as Record<string, Data> | undefined) ?? {};
}

/** Keeps only texts and numbers (also inside lists): what a copied text may show. */
export function plainText(children: unknown): string | number | (string | number)[] | undefined {
  if (typeof children === 'string' || typeof children === 'number') return children;
  if (Array.isArray(children)) {
    return children.filter(
      (child): child is string | number => typeof child === 'string' || typeof child === 'number',
    );
  }
  return undefined;
}
