import type Database from 'better-sqlite3';
import { endianness } from 'node:os';


/** Column weights of the text score: name, kind of drink, origin, agent and supplier, the rest. */
export const TEXT_WEIGHTS = [10.0, 4.0, 3.0, 2.0, 1.0] as const;
/** Text matches with their scores as FTS5 gives them; a MATCH condition follows. */
export const TEXT_SCORES = `SELECT rowid, bm25(products_fts, ${TEXT_WEIGHTS.map((w) => w.toFixed(1)).join(', ')}) FROM products_fts`;
/** Most rows of the term whose scores are compared with FTS5's at start. */
const CHECK_ROWS = 2000;

/** One word or quoted text of a search, as the text index is asked for it. */
export interface TextPhrase {
  text: string;
  /** The last word matches by prefix. */
  prefix: boolean;
}

/** Matches of a text search: catalogue positions and their text scores, lower is better. */
export interface TextMatches {
  positions: Int32Array;
  scores: Float64Array;
}

const FORMAT = 'text-index 1';
const K1 = 1.2;
const B = 0.75;

/** A SQLite varint (big-endian groups of 7 bits, a ninth byte of 8) at `at`. */
function readVarint(bytes: Uint8Array, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  return [value * 256 + bytes[at + 8], at + 9];
}

function copy<T extends Int32Array | Float64Array>(
  Kind: { new (buffer: ArrayBuffer): T },
  blob: Buffer,
): T {
  const own = new ArrayBuffer(blob.byteLength);
  new Uint8Array(own).set(blob);
  return new Kind(own);
}

const bytesOf = (array: Int32Array | Float64Array) =>
  Buffer.from(array.buffer, array.byteOffset, array.byteLength);

/**
 * The text index held in memory: every term of the FTS5 table with the rows holding it and their
 * weighted term counts, read once from the table's own vocabulary (so its tokens are the ones FTS5
 * made) and kept in the database, so a restart reads it back in one go. It scores a match as FTS5's
 * bm25() does, with the same operations in the same order, so the same doubles come out. It answers
 * only what it can answer exactly: searches of plain ASCII words, each a single token.
 */
export class TextIndex {
  private constructor(
    /** Terms in the vocabulary's (byte) order. */
    private readonly terms: string[],
    /** Postings of term i: termStart[i] .. termStart[i + 1]. */
    private readonly termStart: Int32Array,
    /** Document index per posting. */
    private readonly postDoc: Int32Array,
    /** Sum of the column weights over the term's places in the document. */
    private readonly postFreq: Int32Array,
    /** FTS rowid (the SKU) per document index, ascending. */
    private readonly docRowid: Float64Array,
    /** Tokens per document. */
    private readonly docLength: Int32Array,
    private readonly rowCount: number,
    private readonly tokenCount: number,
    private readonly ln: (x: number) => number,
    private readonly positionOf: (sku: number) => number,
  ) {
    this.docPosition = Int32Array.from(docRowid, positionOf);
    this.freqAt = new Int32Array(docRowid.length);
    this.markAt = new Int32Array(docRowid.length);
    this.scoreAt = new Float64Array(docRowid.length);
    this.candidates = new Int32Array(docRowid.length);
    this.touched = new Int32Array(docRowid.length);
  }

  /** Catalogue position per document, -1 for a row the catalogue does not hold. */
  private readonly docPosition: Int32Array;
  // Scratch per document, reused across searches; a mark tells which phrase last touched it.
  private readonly freqAt: Int32Array;
  private readonly markAt: Int32Array;
  private readonly scoreAt: Float64Array;
  private readonly candidates: Int32Array;
  private readonly touched: Int32Array;
  private mark = 0;

  /** The index kept in the database when it still fits the FTS table, else one built now (and kept). */
  static open(db: Database.Database, positionOf: (sku: number) => number): TextIndex {
    const fingerprint = TextIndex.fingerprint(db);
    const ln = TextIndex.logarithm(db);
    const kept = TextIndex.load(db, fingerprint, ln, positionOf);
    if (kept) return kept.checked(db);
    const built = TextIndex.build(db, ln, positionOf);
    built.store(db, fingerprint);
    return built.checked(db);
  }

  /** Scores that differ from FTS5's by a rounding would reorder ties: such an index answers nothing. */
  private agreed = true;

  /**
   * Compares the scores of one common term with bm25()'s, as this machine computes both: another
   * floating-point unit (fused multiply-adds, say) could round one differently.
   */
  private checked(db: Database.Database): this {
    let term = -1;
    for (let t = 0; t < this.terms.length; t++) {
      const rows = this.termStart[t + 1] - this.termStart[t];
      if (/^[a-z0-9]+$/.test(this.terms[t]) && rows >= 2 && rows <= CHECK_ROWS) {
        if (term < 0 || rows > this.termStart[term + 1] - this.termStart[term]) term = t;
      }
    }
    if (term < 0) return this;
    const phrase = { text: this.terms[term], prefix: false };
    const found = this.match([phrase]);
    const scores = new Map<number, number>();
    if (found) found.positions.forEach((p, i) => scores.set(p, found.scores[i]));
    const expected = db
      .prepare(`${TEXT_SCORES} WHERE products_fts MATCH ?`)
      .raw(true)
      .all(`"${phrase.text}"`) as [number, number][];
    const held = expected.filter(([sku]) => this.positionOf(sku) >= 0);
    this.agreed =
      held.length === scores.size &&
      held.every(([sku, score]) => scores.get(this.positionOf(sku)) === score);
    return this;
  }

  /** FTS5 takes the logarithm of the C library; the same one is reached through SQL. */
  private static logarithm(db: Database.Database): (x: number) => number {
    const statement = db.prepare('SELECT ln(?)').pluck(true);
    return (x) => statement.get(x) as number;
  }

  /** What the kept index was built from: the table's totals, its rows and the byte order. */
  private static fingerprint(db: Database.Database): string {
    const averages = db
      .prepare('SELECT block FROM products_fts_data WHERE id = 1')
      .pluck(true)
      .get() as Buffer | undefined;
    const docs = db
      .prepare(
        "SELECT count(*) || ',' || ifnull(min(id), '') || ',' || ifnull(max(id), '') FROM products_fts_docsize",
      )
      .pluck(true)
      .get() as string;
    return `${FORMAT}|${endianness()}|${averages ? averages.toString('hex') : ''}|${docs}`;
  }

  private static totals(db: Database.Database): [rows: number, tokens: number] {
    const averages = db
      .prepare('SELECT block FROM products_fts_data WHERE id = 1')
      .pluck(true)
      .get() as Buffer | undefined;
    if (!averages) return [0, 0];
    let [rows, at] = readVarint(averages, 0);
    let tokens = 0;
    for (let c = 0; c < TEXT_WEIGHTS.length && at < averages.length; c++) {
      const [size, next] = readVarint(averages, at);
      tokens += size;
      at = next;
    }
    if (!Number.isFinite(rows)) rows = 0;
    return [rows, tokens];
  }

  private static build(
    db: Database.Database,
    ln: (x: number) => number,
    positionOf: (sku: number) => number,
  ): TextIndex {
    const sizes = db
      .prepare('SELECT id, sz FROM products_fts_docsize ORDER BY id')
      .raw(true)
      .all() as [number, Buffer][];
    const docRowid = new Float64Array(sizes.length);
    const docLength = new Int32Array(sizes.length);
    const docOf = new Map<number, number>();
    sizes.forEach(([id, sz], i) => {
      docRowid[i] = id;
      docOf.set(id, i);
      let length = 0;
      for (let at = 0; at < sz.length;) {
        const [size, next] = readVarint(sz, at);
        length += size;
        at = next;
      }
      docLength[i] = length;
    });
    db.exec(
      'CREATE VIRTUAL TABLE IF NOT EXISTS temp.products_vocab USING fts5vocab(main, products_fts, instance)',
    );
    const terms: string[] = [];
    const termStart: number[] = [];
    let postDoc = new Int32Array(1 << 16);
    let postFreq = new Int32Array(1 << 16);
    let posts = 0;
    let lastTerm: string | null = null;
    let lastDoc = -1;
    const rows = db.prepare('SELECT term, doc, col FROM temp.products_vocab').raw(true);
    for (const [term, rowid, col] of rows.iterate() as IterableIterator<[string, number, string]>) {
      const doc = docOf.get(rowid);
      if (doc === undefined) continue;
      if (term !== lastTerm) {
        terms.push(term);
        termStart.push(posts);
        lastTerm = term;
        lastDoc = -1;
      }
      if (doc !== lastDoc) {
        if (posts === postDoc.length) {
          const grownDoc = new Int32Array(posts * 2);
          grownDoc.set(postDoc);
          postDoc = grownDoc;
          const grownFreq = new Int32Array(posts * 2);
          grownFreq.set(postFreq);
          postFreq = grownFreq;
        }
        postDoc[posts] = doc;
        postFreq[posts] = 0;
        posts++;
        lastDoc = doc;
      }
      postFreq[posts - 1] += TEXT_WEIGHTS[COLUMNS.indexOf(col)] ?? 1;
    }
    termStart.push(posts);
    db.exec('DROP TABLE IF EXISTS temp.products_vocab');
    const [rowCount, tokenCount] = TextIndex.totals(db);
    return new TextIndex(
      terms,
      Int32Array.from(termStart),
      postDoc.slice(0, posts),
      postFreq.slice(0, posts),
      docRowid,
      docLength,
      rowCount,
      tokenCount,
      ln,
      positionOf,
    );
  }

  private static load(
    db: Database.Database,
    fingerprint: string,
    ln: (x: number) => number,
    positionOf: (sku: number) => number,
  ): TextIndex | null {
    let parts: Map<string, Buffer>;
    try {
      parts = new Map(
        db.prepare('SELECT name, value FROM search_index').raw(true).all() as [string, Buffer][],
      );
    } catch {
      return null;
    }
    const kept = parts.get('fingerprint');
    if (!kept || kept.toString('utf8') !== fingerprint) return null;
    const need = (name: string) => {
      const part = parts.get(name);
      if (!part) throw new Error(`the kept text index lacks ${name}`);
      return part;
    };
    const [rowCount, tokenCount] = TextIndex.totals(db);
    try {
      const text = need('terms').toString('utf8');
      return new TextIndex(
        text === '' ? [] : text.split('\n'),
        copy(Int32Array, need('termStart')),
        copy(Int32Array, need('postDoc')),
        copy(Int32Array, need('postFreq')),
        copy(Float64Array, need('docRowid')),
        copy(Int32Array, need('docLength')),
        rowCount,
        tokenCount,
        ln,
        positionOf,
      );
    } catch {
      return null;
    }
  }

  /** Keeps the index for the next start; a database that cannot be written keeps nothing. */
  private store(db: Database.Database, fingerprint: string): void {
    try {
      db.transaction(() => {
        db.exec(
          'CREATE TABLE IF NOT EXISTS search_index (name TEXT PRIMARY KEY, value BLOB NOT NULL)',
        );
        db.exec('DELETE FROM search_index');
        const put = db.prepare('INSERT INTO search_index (name, value) VALUES (?, ?)');
        put.run('terms', Buffer.from(this.terms.join('\n'), 'utf8'));
        put.run('termStart', bytesOf(this.termStart));
        put.run('postDoc', bytesOf(this.postDoc));
        put.run('postFreq', bytesOf(this.postFreq));
        put.run('docRowid', bytesOf(this.docRowid));
        put.run('docLength', bytesOf(this.docLength));
        // Written last: a kept index without it is never read.
        put.run('fingerprint', Buffer.from(fingerprint, 'utf8'));
      })();
    } catch {
      // Read-only or full: the next start builds the index again.
    }
  }

  /** First term at or after `key` (an ASCII text: its comparisons agree with the byte order). */
  private lowerBound(key: string): number {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.terms[mid] < key) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Terms a phrase's single token stands for: that term, or every term it begins. */
  private termRange(token: string, prefix: boolean): [number, number] {
    const first = this.lowerBound(token);
    if (!prefix) return this.terms[first] === token ? [first, first + 1] : [first, first];
    const next = token.slice(0, -1) + String.fromCharCode(token.charCodeAt(token.length - 1) + 1);
    return [first, this.lowerBound(next)];
  }

  /**
   * Rows matching every phrase with their scores, or null when a phrase is not one plain ASCII
   * token: those are left to FTS5.
   */
  match(phrases: readonly TextPhrase[]): TextMatches | null {
    if (!this.agreed) return null;
    const tokens: string[] = [];
    for (const phrase of phrases) {
      if (!/^[\x20-\x7e]*$/.test(phrase.text)) return null;
      const words = phrase.text
        .toLowerCase()
        .split(/[^a-z0-9]+/)
        .filter((w) => w !== '');
      if (words.length !== 1) return null;
      tokens.push(words[0]);
    }
    if (tokens.length === 0) return null;
    const avgdl = this.tokenCount / this.rowCount;
    const { termStart, postDoc, postFreq, markAt, freqAt, scoreAt, docLength } = this;
    // Documents matching every phrase so far: candidates[0 .. count - 1].
    const candidates = this.candidates;
    let count = -1;
    for (let p = 0; p < tokens.length && count !== 0; p++) {
      const [first, end] = this.termRange(tokens[p], phrases[p].prefix);
      const mark = this.nextMark();
      const touched = count < 0 ? candidates : this.touched;
      let hits = 0;
      for (let i = termStart[first]; i < termStart[end]; i++) {
        const doc = postDoc[i];
        if (markAt[doc] !== mark) {
          markAt[doc] = mark;
          freqAt[doc] = 0;
          touched[hits++] = doc;
        }
        freqAt[doc] += postFreq[i];
      }
      // As FTS5 has it: the phrase's weight from the rows holding it, with a floor.
      let idf = this.ln((this.rowCount - hits + 0.5) / (hits + 0.5));
      if (idf <= 0.0) idf = 1e-6;
      if (count < 0) count = hits;
      else {
        let kept = 0;
        for (let i = 0; i < count; i++)
          if (markAt[candidates[i]] === mark) candidates[kept++] = candidates[i];
        count = kept;
      }
      for (let i = 0; i < count; i++) {
        const doc = candidates[i];
        const f = freqAt[doc];
        const part = idf * ((f * (K1 + 1.0)) / (f + K1 * (1 - B + (B * docLength[doc]) / avgdl)));
        scoreAt[doc] = p === 0 ? 0.0 + part : scoreAt[doc] + part;
      }
    }
    let found = 0;
    for (let i = 0; i < count; i++) if (this.docPosition[candidates[i]] >= 0) found++;
    const positions = new Int32Array(found);
    const scores = new Float64Array(found);
    found = 0;
    for (let i = 0; i < count; i++) {
      const doc = candidates[i];
      const position = this.docPosition[doc];
      if (position < 0) continue;
      positions[found] = position;
      scores[found++] = -1.0 * scoreAt[doc];
    }
    return { positions, scores };
  }

  private nextMark(): number {
    if (this.mark === 0x7fffffff) {
      this.markAt.fill(0);
      this.mark = 0;
    }
    return ++this.mark;
  }
}

/** FTS5 columns in table order, as fts5vocab names them. */
const COLUMNS = ['Name', 'Kind', 'Origin', 'Trade', 'Extra'];
