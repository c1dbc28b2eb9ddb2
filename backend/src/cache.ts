import type { DB } from './db.ts';

/**
 * Serialised answers kept until the database changes: any write through this connection
 * (total_changes) or committed by another one, such as the admin command (data_version),
 * drops them all. So a kept answer is always the one a fresh query would give.
 */
export class AnswerCache {
  private version = '';
  private readonly entries = new Map<string, string>();
  private readonly probe;

  constructor(
    db: DB,
    private readonly max = 1000,
  ) {
    this.probe = db.prepare('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)').raw();
  }

  get(key: string, build: () => string): string {
    const [changes, dataVersion] = this.probe.get() as [number, number];
    const version = `${changes}:${dataVersion}`;
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let answer = this.entries.get(key);
    if (answer === undefined) {
      answer = build();
      if (this.entries.size >= this.max) this.entries.clear();
      this.entries.set(key, answer);
    }
    return answer;
  }
}
