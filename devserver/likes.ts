import type { Kind } from './seed/catalog';

/** Who liked what. Apps and tools share id values, so the kind is part of the key. */
export class LikeStore {
  private readonly likers = new Map<string, Set<string>>();

  private key(kind: Kind, id: string) {
    return `${kind}\u0000${id}`;
  }

  /** Flips the user's like and answers whether the item is now liked. */
  toggle(kind: Kind, id: string, userId: string): boolean {
    const key = this.key(kind, id);
    let users = this.likers.get(key);
    if (!users) this.likers.set(key, (users = new Set()));
    if (users.delete(userId)) return false;
    users.add(userId);
    return true;
  }

  count(kind: Kind, id: string): number {
    return this.likers.get(this.key(kind, id))?.size ?? 0;
  }

  isLikedBy(kind: Kind, id: string, userId: string | null): boolean {
    return userId !== null && (this.likers.get(this.key(kind, id))?.has(userId) ?? false);
  }

  reset() {
    this.likers.clear();
  }

  resetUser(userId: string) {
    for (const users of this.likers.values()) users.delete(userId);
  }
}
