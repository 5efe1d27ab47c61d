// A stand-in for the JSON library class CJAVal that the FRED filter calls, over JavaScript's JSON reader:
// Deserialize, [] by key and by position, Size, ToInt, ToStr, ToDbl, ToBool and FindKey.
import { dbl, int, type ClassDef, type ObjectValue } from './index';

interface Json {
  value: unknown;
}

const of = (self: ObjectValue): Json => self.state as Json;
/**
 * Lookups wrap their result in a new node, so a missing key yields a node holding undefined and
 * chained indexing goes on without an error.
 */
const node = (value: unknown): ObjectValue => ({ kind: 'object', cls: 'CJAVal', state: { value } });
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const CJAVal: ClassDef = {
  create: () => ({ value: undefined }),
  index: (self, key) => {
    const v = of(self).value;
    if (typeof key === 'number' && Array.isArray(v)) return node(v[key]);
    // The own-property check keeps inherited names such as toString from being found as keys.
    if (typeof key === 'string' && isRecord(v)) return node(Object.hasOwn(v, key) ? v[key] : undefined);
    return node(undefined);
  },
  methods: {
    Deserialize: (self, args) => {
      try {
        // The assignment happens only once parsing succeeds, so malformed text returns false and
        // leaves the earlier value in place.
        of(self).value = JSON.parse(String(args[0].value));
        return true;
      } catch {
        return false;
      }
    },
    Size: (self) => {
      const v = of(self).value;
      return int(Array.isArray(v) ? v.length : isRecord(v) ? Object.keys(v).length : 0);
    },
    ToInt: (self) => {
      const v = of(self).value;
      if (typeof v === 'number') return int(v);
      if (typeof v === 'boolean') return int(v ? 1 : 0);
      // parseInt takes the leading digits, so "12.7" gives 12, while "abc" gives NaN, which
      // becomes 0.
      if (typeof v === 'string') return int(parseInt(v, 10) || 0);
      return int(0);
    },
    ToDbl: (self) => dbl(Number(of(self).value) || 0),
    ToStr: (self) => {
      const v = of(self).value;
      return v === undefined || v === null ? '' : String(v);
    },
    ToBool: (self) => Boolean(of(self).value),
    FindKey: (self, args) => {
      const v = of(self).value;
      const key = String(args[0].value);
      // A key present with a null value still gives a node; int 0 means the key is absent or the
      // value is no object.
      return isRecord(v) && Object.hasOwn(v, key) ? node(v[key]) : int(0);
    },
  },
};
