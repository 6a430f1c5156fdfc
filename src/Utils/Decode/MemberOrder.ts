import type { Json, JsonObject } from '../../Model/Json';

/*
 * JavaScript objects list integer-like member names ("7", "1001") first, in number order, whatever
 * order the text wrote them in. Answers keyed by device or register ids would then come out
 * reordered. For texts that have such names, the objects are read once more by hand and the
 * written order is kept beside each object whose own order differs.
 */

const writtenOrder = new WeakMap<object, readonly string[]>();

// A member name that an object would move to the front: a canonical array index.
const INDEX_LIKE_NAME = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** The members of an object in the order the answer wrote them. */
export function entriesInOrder(object: JsonObject): [string, Json][] {
  const names = writtenOrder.get(object) ?? Object.keys(object);
  return names.map((name) => [name, object[name]]);
}

/**
 * `JSON.parse` (which also judges the syntax), then, only when the text may hold index-like names,
 * a second read that notes the written order. Values are the same either way.
 */
export function parseKeepingOrder(text: string): Json {
  const value = JSON.parse(text) as Json;
  if (!INDEX_LIKE_NAME.test(text)) return value;
  return new OrderedReader(text).read();
}

const SCALAR = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/** Reads text that JSON.parse has already accepted; it checks nothing itself. */
class OrderedReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): Json {
    this.skipSpace();
    switch (this.text[this.at]) {
      case '{':
        return this.readObject();
      case '[':
        return this.readArray();
      case '"':
        return this.readString();
      default:
        return this.readScalar();
    }
  }

  private readObject(): JsonObject {
    const object: JsonObject = {};
    const names: string[] = [];
    this.readItems('}', () => {
      this.skipSpace();
      const name = this.readString();
      this.skipSpace();
      this.at++; // ':'
      const value = this.read();
      // A repeated name keeps its first place and its last value, as JSON.parse does.
      if (!Object.prototype.hasOwnProperty.call(object, name)) names.push(name);
      // Defined, not assigned, so that "__proto__" stays a plain member.
      Object.defineProperty(object, name, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    });
    const keys = Object.keys(object);
    if (keys.some((key, i) => key !== names[i])) writtenOrder.set(object, names);
    return object;
  }

  private readArray(): Json[] {
    const array: Json[] = [];
    this.readItems(']', () => array.push(this.read()));
    return array;
  }

  /** From the opening bracket past `close`: `readItem` for each comma-separated item. */
  private readItems(close: '}' | ']', readItem: () => void): void {
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === close) {
      this.at++;
      return;
    }
    for (;;) {
      readItem();
      this.skipSpace();
      if (this.text[this.at++] !== ',') break;
    }
  }

  private readString(): string {
    const start = this.at;
    let end = start + 1;
    while (this.text[end] !== '"') end += this.text[end] === '\\' ? 2 : 1;
    this.at = end + 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private readScalar(): Json {
    SCALAR.lastIndex = this.at;
    const match = SCALAR.exec(this.text);
    if (!match) throw new SyntaxError(`unexpected text at ${this.at}`);
    this.at = SCALAR.lastIndex;
    return JSON.parse(match[0]) as Json;
  }

  private skipSpace(): void {
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (code !== 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return;
      this.at++;
    }
  }
}
