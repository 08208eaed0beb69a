import { randomUUID } from 'node:crypto';
import type { Kind } from './seed/catalog';

export interface DownloadSessionRecord {
  id: string;
  userId: string;
  kind: Kind;
  itemId: string;
  waitSeconds: number;
  /** Server time from which the PDF is handed out. */
  readyAt: number;
  expiresAt: number;
}

const LIFETIME_MS = 60 * 60 * 1000;

/** Open download sessions, each bound to the user who opened it. */
export class DownloadSessions {
  private readonly byId = new Map<string, DownloadSessionRecord>();

  constructor(private readonly now: () => number) {}

  open(userId: string, kind: Kind, itemId: string, waitSeconds: number): DownloadSessionRecord {
    this.dropExpired();
    const start = this.now();
    const record: DownloadSessionRecord = {
      id: randomUUID(),
      userId,
      kind,
      itemId,
      waitSeconds,
      readyAt: start + waitSeconds * 1000,
      expiresAt: start + LIFETIME_MS,
    };
    this.byId.set(record.id, record);
    return record;
  }

  /** The user's own open session; another user's counts as none. */
  find(id: string, userId: string): DownloadSessionRecord | undefined {
    const record = this.byId.get(id);
    if (!record || record.userId !== userId || record.expiresAt <= this.now()) return undefined;
    return record;
  }

  isReady(record: DownloadSessionRecord): boolean {
    return this.now() >= record.readyAt;
  }

  reset() {
    this.byId.clear();
  }

  private dropExpired() {
    const now = this.now();
    for (const [id, record] of this.byId) if (record.expiresAt <= now) this.byId.delete(id);
  }
}
