import { changesOf } from './changes.ts';
import type { DB } from './db.ts';

/**
 * Serialised answers kept until the database changes: any write through this connection
 * or committed by another one, such as the admin command, drops them all. So a kept
 * answer is always the one a fresh query would give.
 */
export class AnswerCache {
  private version = -1;
  private readonly entries = new Map<string, Buffer>();
  private readonly changes;

  constructor(
    db: DB,
    private readonly max = 1000,
  ) {
    this.changes = changesOf(db);
  }

  /** The kept answer, encoded once: sending it costs no serialising and no UTF-8 encoding. */
  get(key: string, build: () => string): Buffer {
    const version = this.changes.version();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let answer = this.entries.get(key);
    if (answer === undefined) {
      answer = Buffer.from(build());
      if (this.entries.size >= this.max) this.entries.clear();
      this.entries.set(key, answer);
    }
    return answer;
  }
}
